/** The answer shape every service endpoint of the mall uses. */
export interface Envelope {
  success: boolean;
  message: { code: number; content: string };
  data: unknown;
  [extra: string]: unknown;
}

/**
 * Answer codes. The client treats 400 and 501 as "session ended" for JSON posts
 * and 9999 for the upload, so ordinary refusals must never use those numbers.
 */
export const Code = {
  ok: 200,
  refused: 300,
  badRequest: 422,
  serverError: 500,
  sessionEnded: 501,
  uploadSessionEnded: 9999,
} as const;

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/** A success; `T` names the shape of `data` where one is written down (shared/page_answers.ts), so it is checked. */
export function ok<T>(data: T, content = '操作成功', extra: Record<string, unknown> = {}): Envelope {
  return { success: true, message: { code: Code.ok, content }, data, ...extra };
}

export function refuse(content: string, code: number = Code.refused, extra: Record<string, unknown> = {}): Envelope {
  return { success: false, message: { code, content }, data: null, ...extra };
}
