/**
 * The model a product page opens on: the first one in stock, in the order the mall lists them
 * (cheapest first), else the first of all. The mall lists the product at this model's price
 * (server/product_rows.ts), so the page opens on the price the shopper tapped.
 */
export function openingModel<M extends { stock: number }>(models: readonly M[]): M | undefined {
  return models.find((m) => m.stock > 0) ?? models[0];
}

/**
 * The lowest and the highest of the models' prices (yuan texts), or null when every model costs
 * the same: the page shows the range so a shopper sees at once that the price opened on is one
 * model's, not the only one.
 */
export function priceRange(models: readonly { price: string }[]): { low: string; high: string } | null {
  const byPrice = [...models].sort((a, b) => Number(a.price) - Number(b.price));
  const low = byPrice[0];
  const high = byPrice[byPrice.length - 1];
  if (low === undefined || high === undefined || Number(low.price) === Number(high.price)) return null;
  return { low: low.price, high: high.price };
}
