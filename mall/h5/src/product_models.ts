/**
 * The model a product page opens on: the first one in stock, in the order the mall lists them
 * (cheapest first), else the first of all. The mall lists the product at this model's price
 * (server/product_rows.ts), so the page opens on the price the shopper tapped.
 */
export function openingModel<M extends { stock: number }>(models: readonly M[]): M | undefined {
  return models.find((m) => m.stock > 0) ?? models[0];
}
