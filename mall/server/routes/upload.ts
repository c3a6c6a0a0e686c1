import fastifyMultipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MallDb } from '../db';
import { preparedPerDatabase } from '../db';
import { Code, ok, refuse } from '../envelope';
import { DAY_MS } from '../limits';
import type { MallContext } from '../mall_context';
import { GATEWAY, publicOrigin, withSession } from '../mall_context';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const TOO_LARGE = '图片不能超过5MB';

/** The stored extension comes from the bytes, never from the sender's file name, so nothing else is served back. */
function pictureExtension(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return null;
}

/** The bytes of the form's "file" part, or the refusal text for a form that is not one. */
async function readFilePart(req: FastifyRequest): Promise<Buffer | string> {
  if (!req.isMultipart()) return '请使用multipart/form-data上传';
  try {
    const part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
    if (!part || part.fieldname !== 'file') return '请选择要上传的图片';
    const bytes = await part.toBuffer();
    // toBuffer does not always throw when the last chunk crosses the limit; the stream's flag is what counts.
    return part.file.truncated ? TOO_LARGE : bytes;
  } catch (error) {
    if (error instanceof req.server.multipartErrors.RequestFileTooLargeError) return TOO_LARGE;
    req.log.info({ err: error }, 'unreadable upload form');
    return '上传内容无效';
  }
}

/**
 * Markup a browser may find and run when it guesses a file's type from its content, as it
 * does for a file served without nosniff or saved and opened again. Image data can carry any
 * bytes after the signature (comments, metadata), so the whole file is searched.
 */
const SNIFFED_MARKUP = ['<html', '<script', '<svg'];

function holdsMarkup(bytes: Buffer): boolean {
  const text = bytes.toString('latin1').toLowerCase();
  return SNIFFED_MARKUP.some((tag) => text.includes(tag));
}

/** Removes stored pictures by their file names; a file already gone is no error. */
export function removeUploadFiles(uploadsDir: string, fileNames: readonly string[]): void {
  fileNames.forEach((name) => rmSync(join(uploadsDir, name), { force: true }));
}

const uploadsOfSql = preparedPerDatabase((db) => ({
  files: db.prepare<[number], { file_name: string }>('SELECT file_name FROM uploads WHERE user_id = ?'),
  forget: db.prepare<[number]>('DELETE FROM uploads WHERE user_id = ?'),
}));

/** Forgets an account's uploads and answers their file names, for the caller to remove once its change is kept. */
export function forgetUploadsOf(db: MallDb, userId: number): string[] {
  const sql = uploadsOfSql(db);
  const files = sql.files.all(userId).map((row) => row.file_name);
  sql.forget.run(userId);
  return files;
}

export function registerUploadRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db, limits } = mall;
  const usedSince = db.prepare<[number, number], { files: number; bytes: number }>(
    'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
  );
  const insertUpload = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO uploads (user_id, file_no, file_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const removeUpload = db.prepare<[number]>('DELETE FROM uploads WHERE id = ?');

  /** Records the upload unless the account's daily quota is used up; check and record are one step. */
  const reserve = db.transaction((userId: number, fileNo: string, fileName: string, size: number) => {
    const used = usedSince.get(userId, mall.now() - DAY_MS) ?? { files: 0, bytes: 0 };
    if (used.files >= limits.uploads.filesPerDay || used.bytes + size > limits.uploads.bytesPerDay) return null;
    return Number(insertUpload.run(userId, fileNo, fileName, size, mall.now()).lastInsertRowid);
  });

  // Form parsing, with the hooks it puts on every request it covers, only where a form is read;
  // elsewhere a form still reads as no body (app.ts).
  app.register(async (forms) => {
    forms.removeContentTypeParser('multipart/form-data');
    await forms.register(fastifyMultipart);
    forms.post(
      `${GATEWAY}/api/WebResource/UploadFile`,
      withSession(
        mall,
        async (req, user) => {
          const bytes = await readFilePart(req);
          if (typeof bytes === 'string') return refuse(bytes);
          const extension = pictureExtension(bytes);
          if (!extension || holdsMarkup(bytes)) return refuse('仅支持上传图片');
          const fileNo = randomBytes(16).toString('hex');
          const fileName = `${fileNo}.${extension}`;
          const fileId = reserve(user.id, fileNo, fileName, bytes.length);
          if (fileId === null) return refuse('今日上传已达上限，请明天再试');
          try {
            await writeFile(join(mall.uploadsDir, fileName), bytes);
          } catch (error) {
            removeUpload.run(fileId);
            throw error;
          }
          return ok(null, '上传成功', {
            file_id: fileId,
            file_no: fileNo,
            file_url: `${publicOrigin(req)}/uploads/${fileName}`,
          });
        },
        Code.uploadSessionEnded,
      ),
    );
  });
}
