/*
 * Asks the banner endpoint for advertisements over HTTP and checks that a valid placement gets the
 * house advertisement, with a picture the mall really serves. The mall is started once for the
 * whole suite, as banner requests change nothing in it.
 */
import { TestMall } from '../mall_test_kit';
import { HOUSE_AD } from '../../seed/catalogue';

describe("the browser advertising stand-in's ad server", () => {
  let mall: TestMall;
  beforeAll(async () => {
    mall = await new TestMall().start();
  });
  afterAll(() => mall.stop());

  const banner = async (query: string) => {
    const response = await fetch(`${mall.base}/adkit/v1/banner${query}`);
    expect(response.status).toBe(200);
    return (await response.json()) as unknown;
  };

  it("answers a placement with the mall's own advertisement: a picture it serves and a page of the mall", async () => {
    expect(await banner('?adId=1E3A5C7B9D0F2468ACE13579BDF02468')).toEqual({
      ad: { image: `${mall.base}/media/${HOUSE_AD.image}`, title: HOUSE_AD.title, link: HOUSE_AD.h5Path },
    });
    // The link is a path within the mall, not a full address.
    expect(HOUSE_AD.h5Path.startsWith('/')).toBe(true);
    expect((await fetch(`${mall.base}/media/${HOUSE_AD.image}`)).status).toBe(200);
  });

  // Near misses included: the valid id in lower case, and the same id with a 33rd character.
  it.each([
    '',
    '?adId=',
    '?adId=1e3a5c7b9d0f2468ace13579bdf02468',
    '?adId=ZZ',
    '?adId=1E3A5C7B9D0F2468ACE13579BDF02468X',
  ])('has nothing to show for %p', async (query) => {
    expect(await banner(query)).toEqual({ ad: null });
  });
});
