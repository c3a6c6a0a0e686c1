import { isJsonObject, parseJson } from './json_value';

/** One store's selected cart lines, as the cart hands them over: model id "mid", product id "pid". */
export interface SettleStore {
  merchant_id: string;
  cart_data: { mid: number; pid: number }[];
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Reads the "cart_data" query value; null unless it is a list of stores with their lines. */
export function parseSettleList(text: string): SettleStore[] | null {
  const value = parseJson(text);
  if (!Array.isArray(value) || value.length === 0) return null;
  const stores: SettleStore[] = [];
  for (const store of value) {
    if (!isJsonObject(store) || typeof store.merchant_id !== 'string' || !Array.isArray(store.cart_data)) return null;
    const lines: SettleStore['cart_data'] = [];
    for (const line of store.cart_data) {
      if (!isJsonObject(line) || !isId(line.mid) || !isId(line.pid)) return null;
      lines.push({ mid: line.mid, pid: line.pid });
    }
    stores.push({ merchant_id: store.merchant_id, cart_data: lines });
  }
  return stores;
}
