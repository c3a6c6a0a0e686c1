/** The gateway of this same origin, which the pages call with the session from their address. */
const GATEWAY = '/chain/norvale/v1.0.0';
const SESSION_ENDED = 501;

/** The shopper has no live session: the page shows its login prompt. */
export class SessionEnded extends Error {}

/** The service said no (or could not be reached); the message is for the shopper. */
export class Refused extends Error {}

interface Envelope {
  success: boolean;
  message: { code: number; content: string };
}

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null || !('success' in value) || !('message' in value)) return false;
  const { message } = value;
  return typeof message === 'object' && message !== null && 'code' in message && 'content' in message;
}

/**
 * Posts JSON to an endpoint of this origin and gives the successful answer. T names the answer
 * fields the caller reads; they are the stand-in's own, so they are taken as declared.
 */
export async function postJson<T>(
  url: string,
  body: Readonly<Record<string, unknown>>,
  headers: Readonly<Record<string, string>> = {},
): Promise<T & Envelope> {
  let answer: unknown;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: JSON.stringify(body),
    });
    answer = await response.json();
  } catch (error) {
    // fetch rejects with a TypeError when offline; json() with a SyntaxError on a body that is not JSON.
    if (error instanceof TypeError || error instanceof SyntaxError) throw new Refused('网络异常，请稍后重试');
    throw error;
  }
  if (!isEnvelope(answer)) throw new Refused('服务器繁忙，请稍后再试');
  if (answer.message.code === SESSION_ENDED) throw new SessionEnded(answer.message.content);
  if (!answer.success) throw new Refused(answer.message.content);
  return answer as T & Envelope;
}

/** Posts to the gateway with the page's session and gives the successful answer (see `postJson`). */
export function callGateway<T>(
  path: string,
  body: Readonly<Record<string, unknown>>,
  token: string,
): Promise<T & Envelope> {
  return postJson<T>(`${GATEWAY}${path}`, body, { session_token: token });
}
