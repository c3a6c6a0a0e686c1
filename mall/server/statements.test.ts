/*
 * Replays a fixed list of a shopper's requests twice against one running mall and fails if the
 * second round prepares any SQL statement. The first round lets statements that are built on first
 * use come into being; a spy on the database driver then records what the second round prepares.
 * Both rounds must meet the same mall, since prepared statements belong to one database.
 */
import Database from 'better-sqlite3';
import { GATEWAY_PATH, TestMall } from './mall_test_kit';

/**
 * Names the same store, mid and pid as the updateCart request, which runs before settleLines uses
 * this.
 */
const SELECTION = [{ merchant_id: '20001', cart_data: [{ mid: 1, pid: 1 }] }];

/** A shopper's everyday requests, each as [service prefix, path, body]; all of them reach their queries. */
const REQUESTS: readonly [string, string, Record<string, unknown>][] = [
  [GATEWAY_PATH, '/api/user/login', { username: '13800138000', code: '', password: 'abc12345', deviceId: 'test' }],
  [GATEWAY_PATH, '/api/user/getuserInfo', {}],
  [GATEWAY_PATH, '/api/myaccount/Index', {}],
  [GATEWAY_PATH, '/api/myshop/chain_AppIndex', { merchant_id: '', merchantid: '' }],
  [GATEWAY_PATH, '/api/myshop/shoppingcart_Tea', { merchant_id: '10001', merchantid: '10001' }],
  [GATEWAY_PATH, '/api/myshop/shoppingcart_TeaCount', {}],
  [GATEWAY_PATH, '/api/myshop/updateCart', { merchant_id: '20001', cart_item_list: [{ mid: 1, pid: 1, b_count: 1 }] }],
  [GATEWAY_PATH, '/api/user/get_appversion', {}],
  [GATEWAY_PATH, '/api/h5/productDetail', { product_id: 1 }],
  [GATEWAY_PATH, '/api/h5/productList', { search: '茶' }],
  [GATEWAY_PATH, '/api/h5/storePage', { mid: '20001' }],
  [GATEWAY_PATH, '/api/h5/addCart', { product_id: 3, model_id: 4 }],
  [GATEWAY_PATH, '/api/h5/settleLines', { item_cart_data: SELECTION }],
  [GATEWAY_PATH, '/api/h5/orderList', {}],
  [GATEWAY_PATH, '/api/h5/account', {}],
  [GATEWAY_PATH, '/api/h5/team', {}],
  [GATEWAY_PATH, '/api/h5/favourites', {}],
  [GATEWAY_PATH, '/api/h5/addresses', {}],
  [
    GATEWAY_PATH,
    '/api/h5/addAddress',
    { consignee: '林小茶', mobile: '13800138000', region: '上海市徐汇区', detail: '漕溪北路88号' },
  ],
  [GATEWAY_PATH, '/api/h5/chatMessages', { conversation_id: 1 }],
  [GATEWAY_PATH, '/api/h5/sendChatMessage', { conversation_id: 1, text: '在吗？' }],
  [GATEWAY_PATH, '/api/h5/welfare', {}],
  [GATEWAY_PATH, '/api/h5/tasks', {}],
  [GATEWAY_PATH, '/api/user/GetMobileCode', { username: '13800138000', registerType: 0 }],
  ['/customer/customerCenter/v1.0.0', '/api/customerMessage/conversationList', {}],
  ['/task/v1.0.0', '/api/TaskManage/SynTask', { task_type: 'video', syn_name: '看视频' }],
];

describe('SQL statements', () => {
  let mall: TestMall;
  beforeAll(async () => {
    mall = await new TestMall().start();
  });
  afterAll(() => mall.stop());

  // Logs in afresh, then posts one request at a time, because later entries build on the state
  // earlier ones leave.
  const tour = async (): Promise<void> => {
    const token = await mall.login();
    for (const [prefix, path, body] of REQUESTS) {
      const answer = await mall.post(path, body, token, prefix);
      // A refused request could stop before its queries and hide a prepare, so each must succeed;
      // the path stands on both sides so that a failure names the endpoint.
      expect({ path, success: answer.success, message: answer.message }).toMatchObject({ path, success: true });
    }
  };

  it('are prepared once per database: a second round of the everyday requests prepares none', async () => {
    // Runs before the spy exists, so its prepares don't count. The clock then moves 600,000 ms,
    // well past the 60,000 ms a number waits between codes.
    await tour();
    // Past the limits on codes and rewards, so the second round takes the same paths.
    mall.advance(10 * 60_000);
    // Spying on the prototype also catches the connection already open, and the real prepare still
    // runs.
    const prepare = jest.spyOn(Database.prototype, 'prepare');
    try {
      await tour();
      // Comparing the SQL texts instead of a count makes a failure show which statements were
      // prepared again.
      expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([]);
    } finally {
      prepare.mockRestore();
    }
  });
});
