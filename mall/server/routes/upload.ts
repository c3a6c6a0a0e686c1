import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Code, ok, refuse } from '../envelope';
import type { MallContext } from '../mall_context';
import { GATEWAY, requestOrigin, withSession } from '../mall_context';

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

export function registerUploadRoutes(app: FastifyInstance, mall: MallContext): void {
  app.post(
    `${GATEWAY}/api/WebResource/UploadFile`,
    withSession(
      mall,
      async (req, user) => {
        const bytes = await readFilePart(req);
        if (typeof bytes === 'string') return refuse(bytes);
        const extension = pictureExtension(bytes);
        if (!extension) return refuse('仅支持上传图片');
        const fileNo = randomBytes(16).toString('hex');
        const fileName = `${fileNo}.${extension}`;
        await writeFile(join(mall.uploadsDir, fileName), bytes);
        const { lastInsertRowid } = mall.db
          .prepare('INSERT INTO uploads (user_id, file_no, file_name, size, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(user.id, fileNo, fileName, bytes.length, mall.now());
        return ok(null, '上传成功', {
          file_id: Number(lastInsertRowid),
          file_no: fileNo,
          file_url: `${requestOrigin(req)}/uploads/${fileName}`,
        });
      },
      Code.uploadSessionEnded,
    ),
  );
}
