/*
 * Checks adding and listing addresses: which one is the default, how fields are limited, and how
 * many a shopper may keep. The demo shopper starts with two addresses, so a length of 2 after a
 * refusal shows that nothing was stored. `NEW_ADDRESS` is valid as it stands, and tests override
 * single fields of it to reach one rule at a time.
 */
import type { Address } from '../../../shared/page_answers';
import { eachTestAsShopper } from './h5_test_kit';

const NEW_ADDRESS = { consignee: '林小茶', mobile: '13800138000', region: '上海市徐汇区', detail: '漕溪北路88号' };

describe('address pages', () => {
  const shopper = eachTestAsShopper();
  const { h5, addresses } = shopper;

  it('adds an address after the others, and one asked to be the default becomes the only default', async () => {
    const added = await h5('addAddress', NEW_ADDRESS);
    expect(added.message).toEqual({ code: 200, content: '地址已保存' });
    expect(added.data).toMatchObject({ ...NEW_ADDRESS, is_default: false });
    // The first two are the demo addresses, whose text does not matter here; only the place of the
    // new one and the default marks do.
    expect((await addresses()).map((a) => [a.detail, a.is_default])).toEqual([
      [expect.any(String), true],
      [expect.any(String), false],
      [NEW_ADDRESS.detail, false],
    ]);

    const asDefault = await h5('addAddress', { ...NEW_ADDRESS, detail: '衡山路1号', is_default: 1 });
    expect(asDefault.data).toMatchObject({ is_default: true });
    const listed = await addresses();
    // Filtering the whole list, not just looking at the new address, shows that the former default
    // lost its mark.
    expect(listed.filter((a) => a.is_default).map((a) => a.detail)).toEqual(['衡山路1号']);
    // The default one comes first, as the settle page picks it.
    expect(listed[0]?.address_id).toBe((asDefault.data as Address).address_id);
  });

  it("makes a shopper's first address the default and keeps shoppers' addresses apart", async () => {
    const other = await shopper.mall.login('13900139000');
    expect((await h5('addresses', {}, other)).data).toEqual({ addresses: [] });
    const added = await h5('addAddress', { ...NEW_ADDRESS, mobile: '13900139000' }, other);
    // The request did not ask for a default; an empty list is enough to make the address one.
    expect(added.data).toMatchObject({ is_default: true });
    expect(await addresses()).toHaveLength(2);
  });

  // The long values are one character over their limits of 20 and 80, and the mobile number is one
  // digit short of eleven. Two spaces count as no consignee, and a number for the region is
  // refused as a wrong parameter instead of being turned into text.
  it.each<[string, Record<string, unknown>, string]>([
    ['no consignee', { consignee: '  ' }, '请输入收货人'],
    ['a consignee of 21 characters', { consignee: '林'.repeat(21) }, '收货人不能超过20字'],
    ['a wrong mobile number', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['no region', { region: '' }, '请输入所在地区'],
    ['a detail of 81 characters', { detail: '号'.repeat(81) }, '详细地址不能超过80字'],
    ['a region as a number', { region: 310104 }, '参数错误：region'],
  ])('refuses an address with %s', async (_name, override, content) => {
    expect((await h5('addAddress', { ...NEW_ADDRESS, ...override })).message.content).toBe(content);
    expect(await addresses()).toHaveLength(2);
  });

  it('counts characters, not UTF-16 units, and keeps at most twenty addresses', async () => {
    // Twenty characters outside the basic plane are forty UTF-16 units.
    const consignee = '𠮷'.repeat(20);
    expect((await h5('addAddress', { ...NEW_ADDRESS, consignee })).data).toMatchObject({ consignee });
    // The list holds 3 addresses by now, the two demo ones and the one just added, so `i` runs
    // from 3 to 19 and adds 17 to reach 20. The next one is refused.
    for (let i = (await addresses()).length; i < 20; i++) {
      expect((await h5('addAddress', { ...NEW_ADDRESS, detail: `漕溪北路${i}号` })).success).toBe(true);
    }
    expect((await h5('addAddress', NEW_ADDRESS)).message.content).toBe('收货地址最多20个');
    expect(await addresses()).toHaveLength(20);
  });

  it('answers 501 without a session', async () => {
    expect((await h5('addAddress', NEW_ADDRESS, '')).message.code).toBe(501);
    // Read with the demo shopper's own session, to show that the refused request did not land in
    // that list.
    expect(await addresses()).toHaveLength(2);
  });
});
