/*
 * Checks the account, team and favourites pages against the demo data, along with the address
 * list. The requests go through `h5`, which acts as the demo shopper unless a test passes another
 * token.
 */
import { eachTestAsShopper } from './h5_test_kit';

describe('account pages', () => {
  const shopper = eachTestAsShopper();
  const { h5 } = shopper;

  it('answers the account, team, favourites and addresses of the demo shopper', async () => {
    expect((await h5('account', {})).data).toMatchObject({
      real_name: '林小茶',
      mobile: '13800138000',
      masked_mobile: '138****8000',
      balance: '128.50',
      totalintegral: 360,
      grade_name: '黄金会员',
      invite_code: 'TAV888',
      pay_password_set: false,
    });
    // No demo user names this shopper as referrer, so the list is empty, not absent.
    expect((await h5('team', {})).data).toEqual({
      referrer: { real_name: '陈掌柜', mobile: '139****9000' },
      members: [],
    });
    const favourites = (await h5('favourites', {})).data as { products: { product_name: string }[] };
    // The order matters: the favourite added last comes first.
    expect(favourites.products.map((p) => p.product_name)).toEqual(['明前西湖龙井', '青花瓷盖碗', '大红袍']);
    const addresses = (await h5('addresses', {})).data as { addresses: { is_default: boolean; region: string }[] };
    expect(addresses.addresses.map((a) => a.is_default)).toEqual([true, false]);
  });

  it("shows a referrer the team members' numbers only masked", async () => {
    const referrer = await shopper.mall.login('13900139000');
    const team = (await h5('team', {}, referrer)).data as {
      referrer: unknown;
      members: { real_name: string; mobile: string }[];
    };
    expect(team.referrer).toBeNull();
    // `toEqual` also fails on extra fields, so a full number added under another key would be
    // noticed.
    expect(team.members).toEqual([{ real_name: '林小茶', mobile: '138****8000', joined_at: expect.any(String) }]);
  });

  it.each(['account', 'team', 'favourites', 'addresses'])('answers 501 on %s without a session', async (path) => {
    // 501 is the code inside the answer's envelope; the HTTP status is not checked here.
    expect((await h5(path, {}, '')).message.code).toBe(501);
  });
});
