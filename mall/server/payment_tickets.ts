import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PayMethod } from '../shared/page_answers';

/** What a payment ticket lets the cashier take: exactly these orders, this amount, this way. */
export interface PaymentTicket {
  orderNos: readonly string[];
  amountCents: number;
  method: PayMethod;
}

const SIGN = /^[0-9a-f]{64}$/;

/**
 * Signs the payment tickets the mall gives a shopper's payment page and checks them at the
 * cashier, as a payment provider checks the merchant's signature: order numbers follow one
 * another, so without it anyone could pay, or mark paid, another shopper's orders. The key is
 * drawn when the stand-in starts and lives only in this process; tickets do not outlive it.
 */
export class PaymentTickets {
  readonly #key = randomBytes(32);

  sign(ticket: PaymentTicket): string {
    // Order numbers are letters and digits only, so neither separator can occur inside a field.
    const fields = [ticket.orderNos.join(','), String(ticket.amountCents), ticket.method].join('\n');
    return createHmac('sha256', this.#key).update(fields).digest('hex');
  }

  /** Whether `sign` is this mall's signature of the ticket, compared in constant time. */
  verifies(ticket: PaymentTicket, sign: string): boolean {
    return SIGN.test(sign) && timingSafeEqual(Buffer.from(sign, 'hex'), Buffer.from(this.sign(ticket), 'hex'));
  }

  /** A signature of the orders and amount for each way of paying the cashier plays. */
  signEach(orderNos: readonly string[], amountCents: number): Record<PayMethod, string> {
    const sign = (method: PayMethod): string => this.sign({ orderNos, amountCents, method });
    return { wechat: sign('wechat'), alipay: sign('alipay'), unionpay: sign('unionpay') };
  }
}
