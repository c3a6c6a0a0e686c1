/*
 * Checks that priceRange orders prices as amounts, not text, where "1200.00" would sort before
 * "99.00", and that it gives null when there are fewer than two different prices.
 */
import { priceRange } from './product_models';

const models = (...prices: string[]) => prices.map((price) => ({ price }));

describe('priceRange', () => {
  it.each([
    ['models listed cheapest first', models('88.00', '268.00'), { low: '88.00', high: '268.00' }],
    [
      'models in any order, compared as amounts',
      models('99.00', '1200.00', '268.00'),
      { low: '99.00', high: '1200.00' },
    ],
    ['one model', models('138.00'), null],
    ['models that cost the same', models('68.00', '68.00'), null],
    ['no models', models(), null],
  ])('%s', (_case, given, range) => {
    expect(priceRange(given)).toEqual(range);
  });
});
