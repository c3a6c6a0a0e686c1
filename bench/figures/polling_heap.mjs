// Polling heap: the demo shopper on the message tab, polling on the real clock (every 3 s); the
// JavaScript heap read after a few polls and then at ten even steps over `polls` more, the garbage
// collected before each reading, and its growth a poll the slope of a straight line through the
// readings (two readings alone move with whatever V8 happens to drop between them). Its floor is
// no growth at all; the line also gives how far two readings with no poll between them differ.
import { atMost, logIn, phoneContext, report, sleep } from '../lib.mjs';

const CONVERSATIONS_PATH = '/api/customerMessage/conversationList';
/** The message tab's polling period (src/ui/pages/messages/message_polling.ts). */
const POLL_MS = 3000;
/** Polls before the first reading: the tab's first loads and whatever they warm up. */
const WARM_UP_POLLS = 10;
const STEPS = 10;
const exact = { exact: true };

/** Counts the conversation list requests the page sends and the ones that have finished. */
function pollCounter(page) {
  const counter = { sent: 0, finished: 0, failed: 0 };
  const isPoll = (request) => new URL(request.url()).pathname.endsWith(CONVERSATIONS_PATH);
  page.on('request', (r) => isPoll(r) && (counter.sent += 1));
  page.on('requestfinished', (r) => isPoll(r) && (counter.finished += 1));
  page.on('requestfailed', (r) => isPoll(r) && (counter.failed += 1));
  return counter;
}

/** Used heap bytes once the garbage is collected (twice: what the first frees can free more). */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Waits on the real clock until `count` polls have finished, and a moment for the last one's answer to be taken in. */
async function pollsFinished(polls, count) {
  const end = Date.now() + (count - polls.finished + 5) * POLL_MS * 2;
  while (polls.finished < count) {
    if (polls.failed > 0) throw new Error('a poll failed');
    if (Date.now() > end) throw new Error(`${polls.finished} of ${count} polls in twice their time`);
    await sleep(100);
  }
  await sleep(POLL_MS / 3);
}

/** Least-squares slope of bytes against polls. */
function slope(readings) {
  const n = readings.length;
  const meanX = readings.reduce((sum, r) => sum + r.polls, 0) / n;
  const meanY = readings.reduce((sum, r) => sum + r.bytes, 0) / n;
  const covariance = readings.reduce((sum, r) => sum + (r.polls - meanX) * (r.bytes - meanY), 0);
  const variance = readings.reduce((sum, r) => sum + (r.polls - meanX) ** 2, 0);
  return covariance / variance;
}

export const name = 'pollheap';

export async function run({ browser, app, options }) {
  const count = options.polls;
  if (count < STEPS)
    throw new Error(`the polling heap figure reads the heap every tenth of its polls: --polls ${STEPS} at least`);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const polls = pollCounter(page);
    await logIn(page, app.origin);
    await page.getByText('登录成功', exact).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    await page.getByRole('button', { name: '云岭茶庄', exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);

    await pollsFinished(polls, WARM_UP_POLLS);
    const noise = Math.abs((await heapAfterCollection(cdp)) - (await heapAfterCollection(cdp)));
    const from = polls.finished;
    const started = Date.now();
    const readings = [{ polls: 0, bytes: await heapAfterCollection(cdp) }];
    for (let step = 1; step <= STEPS; step++) {
      await pollsFinished(polls, from + Math.round((count * step) / STEPS));
      readings.push({ polls: polls.finished - from, bytes: await heapAfterCollection(cdp) });
    }
    const minutes = (Date.now() - started) / 60_000;
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
    const heaps = readings.map((r) => r.bytes);
    report({
      name: 'polling heap',
      value: slope(readings) / 1024,
      unit: 'KB/poll',
      target: atMost(0.1),
      detail: `(${readings.at(-1).polls} polls in ${minutes.toFixed(1)} min, heap ${mb(heaps[0])} → ${mb(heaps.at(-1))} MB, between ${mb(Math.min(...heaps))} and ${mb(Math.max(...heaps))}, collected before each of ${readings.length} readings; floor 0, reading noise ${noise} B)`,
    });
  } finally {
    await context.close();
  }
}
