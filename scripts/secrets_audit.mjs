// The secrets audit of the browser journeys: no password a journey typed, no session token the
// stand-in issued and no SMS code it sent may appear in any browser console line (the web
// build's debug log goes there too, EXPO_PUBLIC_DEBUG_LOG_CONSOLE) or in the stand-in's log.
// The stand-in's own line that "sends" a code is the one place a code may be written.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build setting that mirrors the debug log to the console in the journeys' build. */
export const AUDIT_BUILD_SETTINGS = { EXPO_PUBLIC_DEBUG_LOG_CONSOLE: 'on' };

const SMS_LINE = /SMS code for \d+: (\d{6})/;
/** Every request the client's debug log reports starts so (src/api/requests.ts). */
const DEBUG_REQUEST_LINE = '请求  Url：';
/** Shorter values are a journey typing a password key by key, not a password. */
const MIN_PASSWORD_LENGTH = 6;

/** A folder for the journeys' fixtures (e2e/fixtures.ts) to leave their console lines and typed passwords in. */
export function prepareAuditDir(dir) {
  mkdirSync(dir, { recursive: true });
  return { E2E_AUDIT_DIR: dir };
}

/** The tokens a stand-in issued since it started, read before it stops. */
export async function issuedTokens(origin) {
  const res = await fetch(`${origin}/dev/sessions`, { headers: { 'x-mall-dev': '1' } });
  if (!res.ok) throw new Error(`The stand-in did not list its sessions (HTTP ${res.status}).`);
  return (await res.json()).tokens;
}

function readJsonLines(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

/** Every place `text` stands, as written. */
const everywhere = (text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
/** Every place the digits `code` stand alone, not inside a longer number. */
const digitsAlone = (code) => new RegExp(`(?<![\\d.])${code}(?![\\d.])`, 'g');

/**
 * The audit's findings as lines to print (never the secret itself), empty when clean. `mallLogs`
 * are [{ name, text }]; `tokens` every token the stand-ins issued; `wholeRun` says every journey
 * ran, so the run must have typed passwords, logged in and written the debug log.
 */
export function auditSecrets({ auditDir, mallLogs, tokens, wholeRun }) {
  const consoleLines = readJsonLines(join(auditDir, 'console.jsonl'));
  const typed = readJsonLines(join(auditDir, 'passwords.jsonl'));
  const passwords = [...new Set(typed)].filter(
    (value) =>
      value.length >= MIN_PASSWORD_LENGTH && !typed.some((other) => other !== value && other.startsWith(value)),
  );
  const mallLines = mallLogs.flatMap(({ name, text }) =>
    text.split('\n').map((line, i) => ({ where: `${name}:${i + 1}`, line })),
  );
  const codes = [...new Set(mallLines.map(({ line }) => SMS_LINE.exec(line)?.[1]).filter(Boolean))];
  const secrets = [
    ...passwords.map((value) => ({ kind: 'a typed password', pattern: everywhere(value) })),
    ...tokens.map((value) => ({ kind: 'a session token', pattern: everywhere(value) })),
    ...codes.map((code) => ({ kind: 'an SMS code', pattern: digitsAlone(code) })),
  ];
  const sources = [
    ...consoleLines.map((line, i) => ({ where: `browser console line ${i + 1}`, line })),
    ...mallLines.filter(({ line }) => !SMS_LINE.test(line)),
  ];
  const summary =
    `${consoleLines.length} console lines and ${mallLines.length} stand-in log lines searched for ` +
    `${passwords.length} passwords, ${tokens.length} session tokens and ${codes.length} SMS codes`;
  const findings = [];
  for (const { where, line } of sources) {
    for (const { kind, pattern } of secrets) {
      // The line is shown with the secret blanked, so the finding can be traced without repeating it.
      if (line.search(pattern) >= 0)
        findings.push(`${where} holds ${kind}: ${line.replace(pattern, '<secret>').slice(0, 300)}`);
    }
  }
  // An audit that saw nothing proves nothing: the whole run must have typed, logged in and logged.
  if (!wholeRun) return { findings, summary };
  if (passwords.length === 0) findings.push('no password was typed: the audit could not look for any');
  if (tokens.length === 0) findings.push('the stand-in issued no session token: the audit could not look for any');
  if (!consoleLines.some((line) => line.includes(DEBUG_REQUEST_LINE)))
    findings.push('no debug log line reached the console: was the build made with EXPO_PUBLIC_DEBUG_LOG_CONSOLE=on?');
  return { findings, summary };
}
