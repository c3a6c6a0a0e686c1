// Polling memory: the JavaScript heap after 60 polls of the message tab against after 5, garbage
// collected before each reading. Each round is a fresh session of the demo shopper on the message
// tab; the page's clock is paused there and moved on by one polling period at a time, so every
// poll is a real request to the stand-in and a real answer taken in, without waiting 3 s for it.
import { interleaved, logInAsDemoShopper, phoneContext, report } from '../lib.mjs';

const CONVERSATIONS_PATH = '/api/customerMessage/conversationList';
/** The message tab's polling period. */
const POLL_MS = 3000;
const EARLY_POLLS = 5;
const LATE_POLLS = 60;

const exact = { exact: true };

/** Counts the conversation list requests the page sends and the ones whose answer has come. */
function pollCounter(page) {
  const counter = { sent: 0, answered: 0, failed: 0 };
  const isPoll = (request) => new URL(request.url()).pathname.endsWith(CONVERSATIONS_PATH);
  page.on('request', (r) => {
    if (isPoll(r)) counter.sent += 1;
  });
  page.on('requestfinished', (r) => {
    if (isPoll(r)) counter.answered += 1;
  });
  page.on('requestfailed', (r) => {
    if (isPoll(r)) counter.failed += 1;
  });
  return counter;
}

/** Waits on the bench's own clock, not the page's, until `condition` holds. */
async function until(condition, what, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Used heap bytes once the garbage is collected (twice: what the first frees can free more). */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A fresh context logged in as the demo shopper and on the message tab, its clock paused. */
async function openMessageTab(browser, origin) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const polls = pollCounter(page);
  // The clock runs as usual until it is paused below.
  await page.clock.install();
  await logInAsDemoShopper(page, origin);
  // The login's toast goes on the running clock, before it stops.
  await page.getByText('登录成功', exact).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await page.getByRole('button', { name: '云岭茶庄', exact: true }).waitFor();
  // The first show loads twice (with the overlay, then as polling starts); both are polls here.
  await until(() => polls.sent >= 2 && polls.answered === polls.sent, 'the first loads');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await until(() => polls.answered === polls.sent, 'the loads of the pause');
  const cdp = await context.newCDPSession(page);
  return { context, page, polls, cdp };
}

/** Moves the clock on one period at a time until `count` polls have been answered. */
async function pollUntil(session, count) {
  const { page, polls } = session;
  while (polls.answered < count) {
    const sent = polls.sent;
    await page.clock.runFor(POLL_MS);
    await until(() => polls.sent > sent, 'a poll to be sent');
    await until(() => polls.answered + polls.failed === polls.sent, 'a poll to be answered');
    if (polls.failed > 0) throw new Error('a poll failed');
  }
  // The page takes the last answer in (its scheduler runs on the real clock) before the reading.
  await new Promise((resolve) => setTimeout(resolve, 50));
  if (polls.sent !== count) throw new Error(`${polls.sent} polls where ${count} were wanted`);
}

export const name = 'pollmemory';

export async function run(browser, app) {
  let session = null;
  const early = async () => {
    session = await openMessageTab(browser, app.origin);
    await pollUntil(session, EARLY_POLLS);
    return heapAfterCollection(session.cdp);
  };
  const late = async () => {
    try {
      await pollUntil(session, LATE_POLLS);
      return await heapAfterCollection(session.cdp);
    } finally {
      await session.context.close();
    }
  };
  const heap = await interleaved(early, late, 5);
  report(
    'polling memory',
    heap.b / heap.a,
    `(heap after ${LATE_POLLS} polls ${(heap.b / 1024 / 1024).toFixed(2)} MB / after ${EARLY_POLLS} ${(heap.a / 1024 / 1024).toFixed(2)} MB, collected before each)`,
    '≤ 1.05',
  );
}
