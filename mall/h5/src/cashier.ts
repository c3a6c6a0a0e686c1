import { postJson, Refused } from './api';

/*
 * The stand-in cashier's buttons (the page itself is written by the server, server/cashier.ts).
 * Either way the shopper goes back to the mall's page that sent them, as a real cashier returns
 * to the merchant: that page asks the mall how the orders stand, so nothing is handed back here.
 */

const PAY_ENDPOINT = '/pay/confirm';

function show(status: HTMLElement, text: string, kind: 'ok' | 'error'): void {
  const line = document.createElement('span');
  line.className = kind;
  line.textContent = text;
  status.replaceChildren(line);
}

async function pay(form: HTMLElement, button: HTMLButtonElement, status: HTMLElement): Promise<void> {
  // The payment ticket as the mall signed it, handed back untouched.
  const { orderNo = '', totalFee = '', method = '', sign = '' } = form.dataset;
  button.disabled = true;
  try {
    await postJson<unknown>(PAY_ENDPOINT, { order_no: orderNo, total_fee: totalFee, method, sign });
    // Left on screen where there is no page to go back to (the cashier opened on its own).
    show(status, '支付成功，请返回商城查看订单', 'ok');
    history.back();
  } catch (error) {
    button.disabled = false;
    if (error instanceof Refused) show(status, error.message, 'error');
    else throw error;
  }
}

const form = document.getElementById('cashier');
const status = document.getElementById('status');
if (form !== null && status !== null) {
  const payButton = document.getElementById('pay');
  if (payButton instanceof HTMLButtonElement) {
    payButton.addEventListener('click', () => void pay(form, payButton, status));
  }
  document.getElementById('cancel')?.addEventListener('click', () => {
    show(status, '已取消支付', 'ok');
    history.back();
  });
}
