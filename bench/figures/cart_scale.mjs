// Cart scale: from the click that ticks "全选" to the amount's new text, on a cart of 1,000 lines
// across 100 stores against the same on a 10-line cart. The demo shopper logs in once; each round
// opens the cart from the mine page with the chosen answer served at once, ticks "全选" and goes back.
import { interleaved, logInAsDemoShopper, msFromTapUntilText, phoneContext, report } from '../lib.mjs';

const CART_PATH = '/api/myshop/shoppingcart_Tea';
const LINES_PER_STORE = 10;
// A round takes a second or two, and a tap's time moves with the frame it lands in: many rounds.
const ROUNDS = 15;

const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * The stand-in's own cart answer grown to `stores` stores of `LINES_PER_STORE` lines: every store
 * and line a copy of one the seed gave, with ids of its own, so the answer keeps the endpoint's
 * shape, promotions and flash sales included.
 */
function scaledCart(seed, stores) {
  const seedStores = seed.data.ShoppingItems;
  const seedLines = seedStores.flatMap((s) => s.shopping_detail_list);
  const ShoppingItems = Array.from({ length: stores }, (_, s) => {
    const store = seedStores[s % seedStores.length];
    return {
      ...store,
      merchant_id: String(90000 + s),
      merchant_name: `${store.merchant_name}${s}`,
      shopping_detail_list: Array.from({ length: LINES_PER_STORE }, (_, i) => {
        const id = s * LINES_PER_STORE + i + 1;
        const line = seedLines[id % seedLines.length];
        return { ...line, Id: 900000 + id, Model_id: 800000 + id, Product_name: `${line.Product_name}${id}` };
      }),
    };
  });
  return { ...seed, data: { ...seed.data, ShoppingItems } };
}

/**
 * What the bottom bar reads with every line ticked, worked out here on its own: the amount after
 * each store's best full reduction (a sum strictly above the threshold), and the settle button.
 */
function selectAllTexts(answer) {
  let amount = 0;
  let lines = 0;
  for (const store of answer.data.ShoppingItems) {
    const sum = store.shopping_detail_list.reduce((s, l) => s + l.Itemprice * l.Item_Count, 0);
    const off = store.OrderFullDecrementList.filter((r) => sum > r.price).map((r) => r.discount);
    amount += sum - Math.max(0, ...off);
    lines += store.shopping_detail_list.length;
  }
  return [`合计：¥${amount.toFixed(2)}`, `去结算(${lines})`];
}

async function goBack(page) {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await button(page, '购物车').waitFor();
}

/**
 * Until the list has drawn the rows of its first window (it adds them in batches after the first
 * screen): a shopper's tap comes after that, and the tick is what is measured, not the opening.
 */
async function listSettled(page) {
  await page.evaluate(() => (window.__settle = undefined));
  await page.waitForFunction(
    () => {
      const count = document.getElementsByTagName('*').length;
      const seen = window.__settle;
      window.__settle = { count, stable: seen?.count === count ? seen.stable + 1 : 0 };
      return window.__settle.stable >= 3;
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
}

/** One round: open the cart on `answer`, then milliseconds from the click on "全选" to the new amount. */
async function selectAll(page, serve, answer) {
  serve.body = JSON.stringify(answer);
  await button(page, '购物车').click();
  await button(page, '去结算(0)').waitFor();
  await listSettled(page);
  const ms = await msFromTapUntilText(
    page,
    page.getByRole('checkbox', { name: '全选', exact: true }),
    selectAllTexts(answer),
  );
  await goBack(page);
  return ms;
}

export const name = 'cartscale';

export async function run(browser, app) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await logInAsDemoShopper(page, app.origin);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const seedAnswer = page.waitForResponse((r) => r.url().endsWith(CART_PATH));
    await button(page, '购物车').click();
    const seed = await (await seedAnswer).json();
    await goBack(page);
    const serve = { body: '' };
    await page.route(`**${CART_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: serve.body }),
    );
    const large = scaledCart(seed, 100);
    const small = scaledCart(seed, 1);
    // Warm both once: the cart's code loads on first use.
    await selectAll(page, serve, large);
    await selectAll(page, serve, small);
    const ms = await interleaved(
      () => selectAll(page, serve, large),
      () => selectAll(page, serve, small),
      ROUNDS,
    );
    report(
      'cart scale',
      ms.a / ms.b,
      `(ticking "全选" to the amount, 1,000 lines in 100 stores ${ms.a.toFixed(0)} ms / 10 lines ${ms.b.toFixed(0)} ms)`,
      '≤ 1.5',
    );
  } finally {
    await context.close();
  }
}
