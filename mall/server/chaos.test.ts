import type { ChaosEvent, ChaosKind } from './chaos';
import { CHAOS_KINDS, chaosFromEnvironment } from './chaos';
import { GATEWAY_PATH, TestMall } from './mall_test_kit';

/**
 * Twice the client's limit, so an answer held back this long arrives well after the client has
 * given up.
 */
const DELAY_MS = 400;
/** The client's limit in these tests: shorter than the chaos delay. */
const CLIENT_LIMIT_MS = 200;
const CART = '/api/myshop/shoppingcart_Tea';
const CART_BODY = { merchant_id: '10001', merchantid: '10001' };

/** What a client sees of an answer, in the words of the chaos kinds it can tell apart. */
type Seen = 'envelope' | 'notJson' | 'jsonArray' | 'status500' | 'status204' | 'dropped' | 'stalled' | 'slow';

/**
 * `body` is set only for 'envelope'. Its fields are `unknown` because a damaged envelope may hold
 * values of other types.
 */
interface Observed {
  seen: Seen;
  body?: { success?: unknown; data?: unknown };
}

/** A client's post with a short limit, its outcome sorted into what it can tell apart. */
async function observe(mall: TestMall, path: string, body: unknown, token: string): Promise<Observed> {
  // One signal covers both the wait for the headers and the reading of the body; the clock is not
  // restarted in between.
  const signal = AbortSignal.timeout(CLIENT_LIMIT_MS);
  let response: Response;
  try {
    response = await fetch(`${mall.base}${GATEWAY_PATH}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', session_token: token },
      body: JSON.stringify(body),
      signal,
    });
  } catch {
    // No headers arrived. If the limit ran out the answer was slow; otherwise the connection broke
    // first.
    return { seen: signal.aborted ? 'slow' : 'dropped' };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The headers did arrive, but the body never finished within the limit or was cut off.
    return { seen: 'stalled' };
  }
  // The status is judged before the body: a 204 has none, and parsing its empty text would report
  // it as 'notJson'.
  if (response.status === 500) return { seen: 'status500' };
  if (response.status === 204) return { seen: 'status204' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { seen: 'notJson' };
  }
  if (Array.isArray(parsed)) return { seen: 'jsonArray' };
  // Any other JSON counts as an envelope, an ordinary refusal included; callers tell the two apart
  // by `success`.
  return { seen: 'envelope', body: parsed as Observed['body'] };
}

/**
 * Wrong types and missing keys both leave a readable envelope, so a client cannot name them. The
 * remaining kinds must be `Seen` words themselves, and a new kind without one fails to compile
 * here.
 */
const seenFor = (kind: ChaosKind): Seen => (kind === 'wrongTypes' || kind === 'missingKeys' ? 'envelope' : kind);

async function setChaos(mall: TestMall, fraction: number): Promise<void> {
  expect((await mall.dev('/chaos', { fraction })).status).toBe(200);
}

async function chaosEvents(mall: TestMall): Promise<ChaosEvent[]> {
  return ((await (await mall.dev('/chaos')).json()) as { events: ChaosEvent[] }).events;
}

describe('chaos mode', () => {
  let mall: TestMall;
  let token: string;
  beforeEach(async () => {
    mall = await new TestMall().start({ chaos: { fraction: 0, seed: 7, delayMs: DELAY_MS } });
    token = await mall.login();
  });
  afterEach(() => mall.stop());

  it('answers every kind from a fixed seed, each as its record says', async () => {
    // The undamaged answer has to be fetched before the share goes up; the damaged ones are
    // compared with it below.
    const clean = await observe(mall, CART, CART_BODY, token);
    await setChaos(mall, 1);
    const observed: Observed[] = [];
    // Sequential on purpose, since the nth observation is matched with the nth event. The fixed
    // seed makes the 60 draws repeatable; after a change to the kinds or the drawing, check that
    // 60 still reach each kind.
    for (let i = 0; i < 60; i += 1) observed.push(await observe(mall, CART, CART_BODY, token));
    const events = await chaosEvents(mall);

    expect(events).toHaveLength(60);
    expect(new Set(events.map((e) => e.kind))).toEqual(new Set(CHAOS_KINDS));
    expect(observed.map((o) => o.seen)).toEqual(events.map((e) => seenFor(e.kind)));
    // A damaged envelope keeps its success flag, with other data than the clean answer's.
    events.forEach((event, i) => {
      // The other kinds leave no envelope to look into.
      if (seenFor(event.kind) !== 'envelope') return;
      expect(observed[i]?.body?.success).toBe(true);
      expect(observed[i]?.body?.data).not.toEqual(clean.body?.data);
    });
    // At least one answer must hold a whole number turned into text, such as "12元". `some` is
    // enough, because a wrong type may also fall on a value that was not a number.
    const wrong = observed.filter((_o, i) => events[i]?.kind === 'wrongTypes').map((o) => JSON.stringify(o.body));
    expect(wrong.some((text) => /"\d+元"/.test(text))).toBe(true);
  });

  it('draws the same kinds from the same seed', async () => {
    // This mall starts at 0.5, while the shared one has already logged in at 0 and is raised
    // afterwards. Equal lists therefore also show that the time at share 0 did not move the draw.
    // The delays differ too, which is why recorded kinds are compared and not observed ones.
    const other = await new TestMall().start({ chaos: { fraction: 0.5, seed: 7, delayMs: 0 } });
    try {
      await setChaos(mall, 0.5);
      for (const m of [mall, other]) {
        for (let i = 0; i < 20; i += 1) await observe(m, '/api/user/get_appversion', {}, '');
      }
      const kinds = async (m: TestMall) => (await chaosEvents(m)).map((e) => e.kind);
      expect(await kinds(mall)).toEqual(await kinds(other));
      // Two empty lists would be equal as well, so the match above needs this to mean something.
      expect((await kinds(mall)).length).toBeGreaterThan(0);
    } finally {
      await other.stop();
    }
  });

  it('at 0 changes nothing', async () => {
    const plain = await new TestMall().start({ devMode: false });
    try {
      // The two malls differ only in their ports and the random identifiers their seeds drew.
      const comparable = (answer: unknown, base: string) =>
        JSON.stringify(answer)
          .replaceAll(base, 'ORIGIN')
          .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, 'GUID');
      const paths = [
        CART,
        '/api/myshop/shoppingcart_TeaCount',
        '/api/myshop/chain_AppIndex',
        '/api/user/get_appversion',
      ];
      const plainToken = await plain.login();
      for (const path of paths) {
        for (let i = 0; i < 5; i += 1) {
          expect(comparable(await mall.post(path, CART_BODY, token), mall.base)).toBe(
            comparable(await plain.post(path, CART_BODY, plainToken), plain.base),
          );
        }
      }
      expect(await chaosEvents(mall)).toEqual([]);
    } finally {
      await plain.stop();
    }
  });

  it('leaves the app bundle, the web pages, health and the development endpoints alone', async () => {
    await setChaos(mall, 1);
    for (const path of ['/health', '/app/', '/', '/h5/style.css', '/media/product_01.jpg']) {
      // Only 500 is ruled out, because /app/ rightly answers 404 where no web build exists. The
      // empty event list below is the stricter check.
      for (let i = 0; i < 5; i += 1) expect((await fetch(`${mall.base}${path}`)).status).not.toBe(500);
    }
    expect((await mall.dev('/chaos')).status).toBe(200);
    expect(await chaosEvents(mall)).toEqual([]);
  });

  it('applies a change exactly when the answer kind says so', async () => {
    type Line = { Model_id: number; Product_id: number; Item_Count: number };
    type Store = { merchant_id: string; shopping_detail_list: Line[] };
    // Call this only at share 0; otherwise the reading itself could be damaged and say nothing
    // about the cart.
    const firstLine = async () => {
      const stores = (await mall.post(CART, CART_BODY, token)).data as { ShoppingItems: Store[] };
      const store = stores.ShoppingItems[0]!;
      return { store, line: store.shopping_detail_list[0]! };
    };
    const { store, line } = await firstLine();
    const verdicts: boolean[] = [];
    for (let i = 0; i < 40; i += 1) {
      const before = (await firstLine()).line.Item_Count;
      // Always differs from the current count: 1 becomes 2, and 2 or 5 becomes 1. Asking for the
      // same count would make an ignored change look applied.
      const wanted = before === 1 ? 2 : 1;
      await setChaos(mall, 1);
      const seen = await observe(
        mall,
        '/api/myshop/updateCart',
        {
          cart_item_list: [{ mid: line.Model_id, pid: line.Product_id, b_count: wanted }],
          merchant_id: store.merchant_id,
        },
        token,
      );
      // Chaos goes off again before the cart is read back, so the update is the one cart request
      // made at share 1 and the last event belongs to it.
      await setChaos(mall, 0);
      const event = (await chaosEvents(mall)).at(-1)!;
      const applied = (await firstLine()).line.Item_Count === wanted;
      // `kind` stands on both sides just so that a failure message names it.
      expect({ kind: event.kind, applied }).toEqual({ kind: event.kind, applied: event.applied });
      // The client sees a success exactly when the cart changed. A change that shows up as
      // dropped, slow or a 500 must have left the cart alone.
      expect(seen.seen === 'envelope' && seen.body?.success === true).toBe(applied);
      verdicts.push(applied);
    }
    // Both outcomes have to occur within the 40 rounds, or the loop would have tested one side
    // only.
    expect(verdicts).toContain(true);
    expect(verdicts).toContain(false);
  });

  it('refuses a share outside 0 to 1', async () => {
    // '0.3' lies in range but is a text, so it is refused too: the share must be a number.
    for (const fraction of [-0.1, 1.5, '0.3', null]) {
      expect((await mall.dev('/chaos', { fraction })).status).toBe(400);
    }
    // A refused value leaves the earlier share in force.
    expect(((await (await mall.dev('/chaos')).json()) as { fraction: number }).fraction).toBe(0);
  });
});

describe('chaos settings from the environment', () => {
  // The flag alone turns chaos on at 0.3, and MALL_CHAOS works without the flag. A text in the
  // last column is the expected error message, an object the expected settings.
  it.each<[NodeJS.ProcessEnv, boolean, { fraction: number; seed: number } | string]>([
    [{}, false, { fraction: 0, seed: 1 }],
    [{}, true, { fraction: 0.3, seed: 1 }],
    [{ MALL_CHAOS: '0.5', MALL_CHAOS_SEED: '42' }, false, { fraction: 0.5, seed: 42 }],
    [{ MALL_CHAOS: '1.5' }, false, 'MALL_CHAOS must be between 0 and 1, got 1.5'],
    [{ MALL_CHAOS_SEED: 'x' }, true, 'MALL_CHAOS_SEED must be a number, got x'],
  ])('%j (flag %s)', (env, flagged, expected) => {
    // Both matchers are partial: the message need only contain the text, and settings beyond the
    // share and the seed are not checked.
    if (typeof expected === 'string') expect(() => chaosFromEnvironment(env, flagged)).toThrow(expected);
    else expect(chaosFromEnvironment(env, flagged)).toMatchObject(expected);
  });
});
