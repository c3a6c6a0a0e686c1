/*
 * Lets a signed-in shopper read the cart, count its lines, change quantities and delete lines.
 * Each endpoint runs inside `withSession`, and the user id it supplies scopes the lookups and the
 * deletes. The two endpoints that write first resolve every posted product to a cart line and only
 * then hand the ids to a transaction, so a refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../body_reader';
import { cartLineCount, findCartLine, readStoreSelections } from '../cart_lines';
import { CartRenderings } from '../cart_view';
import { ok, refuse } from '../envelope';
import { sendRendered } from '../json_compression';
import type { MallContext } from '../mall_context';
import { GATEWAY, withSession } from '../mall_context';

export function registerCartRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  const carts = new CartRenderings(db);
  // Prepared once: the cart is changed at every tap on a quantity.
  const setQuantity = db.prepare<[number, number]>('UPDATE cart_lines SET quantity = ? WHERE id = ?');
  const removeLine = db.prepare<[number, number]>('DELETE FROM cart_lines WHERE id = ? AND user_id = ?');
  // The update matches on the line id alone, so the ids passed in must come from a lookup made for
  // this user.
  const setQuantities = db.transaction((lines: readonly { id: number; count: number }[]) => {
    for (const line of lines) setQuantity.run(line.count, line.id);
  });
  const removeLines = db.transaction((userId: number, ids: readonly number[]) => {
    for (const id of ids) removeLine.run(id, userId);
  });

  app.post(
    `${GATEWAY}/api/myshop/shoppingcart_Tea`,
    withSession(mall, (req, user, reply) => sendRendered(reply, carts.answerFor(req, user.id))),
  );

  app.post(
    `${GATEWAY}/api/myshop/shoppingcart_TeaCount`,
    withSession(mall, (_req, user) => {
      return ok(cartLineCount(db, user.id), '获取成功');
    }),
  );

  app.post(
    `${GATEWAY}/api/myshop/updateCart`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const merchantId = body.text('merchant_id');
      const changes = body.objects('cart_item_list').map((item) => ({
        mid: item.int('mid'),
        pid: item.int('pid'),
        count: item.int('b_count'),
      }));
      if (changes.length === 0) return refuse('请选择商品');
      const lines: { id: number; count: number }[] = [];
      for (const change of changes) {
        if (change.count < 1) return refuse('商品数量不能小于1');
        const line = findCartLine(db, user.id, merchantId, change.mid, change.pid);
        if (!line) return refuse('购物车中没有该商品');
        // The count replaces the old quantity instead of adding to it, so it is held against the
        // whole stock: with 5 in stock and 3 in the cart, 5 passes and 6 is refused.
        if (change.count > line.stock) return refuse(`库存不足，${line.product_name}最多可购买${line.stock}件`);
        lines.push({ id: line.id, count: change.count });
      }
      setQuantities(lines);
      return ok(null, '修改成功');
    }),
  );

  app.post(
    `${GATEWAY}/api/myshop/delCart_Tea`,
    withSession(mall, (req, user) => {
      const selection = readStoreSelections(BodyReader.of(req.body).objects('item_cart_data'));
      // A product that is not in the cart leaves `undefined` in the list instead of being dropped,
      // so the length still tells an empty selection from an unknown product.
      const ids = selection.flatMap((store) =>
        store.lines.map(({ mid, pid }) => findCartLine(db, user.id, store.merchantId, mid, pid)?.id),
      );
      if (ids.length === 0) return refuse('请选择商品');
      if (!ids.every((id) => id !== undefined)) return refuse('购物车中没有该商品');
      removeLines(user.id, ids);
      return ok(null, '删除成功');
    }),
  );
}
