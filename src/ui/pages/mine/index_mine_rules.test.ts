/*
 * Checks the rules behind the mine page from tables of inputs and results, with no rendering and
 * no mocks. readMineInfo and readMineHeader turn loose answers into typed values, badgeText and
 * showsPromotions decide what is drawn, and mineAddress joins a page, the figures, the user and
 * the token into an address. The expected addresses start from the same AppConfig entries the code
 * uses, so the tests fix which entry a page takes and the query after it, not the entry's own
 * value.
 */
import { AppConfig } from '../../../config/app_config';
import { MINE_DATA } from '../../../test_utils/mine_fixtures';
import {
  badgeText,
  DEFAULT_NAME,
  EMPTY_MINE_INFO,
  MINE_PAGES,
  mineAddress,
  readMineHeader,
  readMineInfo,
  showsPromotions,
} from './index_mine_rules';

/**
 * Has an avatar and a nickname but no real_name, so it can stand for the middle step of the
 * fallback in readMineHeader.
 */
const USER = { mobile: '13800138000', nickname: '小茶', headimgUrl: 'https://pic/stored.png' };

describe('badgeText', () => {
  // 99 and 100 lie on either side of the limit: the first is written out, the second is already
  // "99+".
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%p -> %p', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('readMineInfo', () => {
  it('reads the answer, numbers shown as text and counts as whole numbers', () => {
    const info = readMineInfo(MINE_DATA);
    // returned stays a plain 0 here; turning it into no badge is left to badgeText.
    expect(info).toEqual({
      gradeName: '黄金会员',
      recommendMobile: '13900139000',
      effectiveDate: '2027-12-31',
      blance: '128.50',
      totalintegral: '360',
      counts: { unpaid: 5, waitSend: 99, sent: 120, returned: 0 },
    });
  });

  it('treats absent, empty and ill-typed fields as absent, and counts that are not whole numbers as 0', () => {
    // toEqual ignores keys whose value is undefined, so a result holding gradeName: undefined
    // equals EMPTY_MINE_INFO, which lacks the key. The text "3" and the fraction 2.5 both end as
    // 0.
    expect(
      readMineInfo({
        effective_date: '',
        recommend_mobile: '',
        grade_name: null,
        totalCountUnpaid: '3',
        totalCountSent: 2.5,
      }),
    ).toEqual(EMPTY_MINE_INFO);
  });

  // Absent and null both mean no grade, while an empty text survives as one. The number 3 becomes
  // the text "3".
  it.each<[unknown, string | undefined]>([
    ['', ''],
    [undefined, undefined],
    [null, undefined],
    [3, '3'],
  ])('keeps a grade of %p that the answer has, even empty, as %p', (grade, gradeName) => {
    expect(readMineInfo({ grade_name: grade }).gradeName).toBe(gradeName);
  });
});

describe('readMineHeader', () => {
  // The first row has both sources and the answer wins; the second empties the answer, the third
  // the stored user too.
  it.each([
    [
      'the answer first',
      { user_info: { headimgUrl: 'https://pic/a.png', real_name: '林小茶' } },
      USER,
      'https://pic/a.png',
      '林小茶',
    ],
    ['then the stored user', { user_info: {} }, USER, 'https://pic/stored.png', '小茶'],
    ['then the defaults', {}, {}, '', DEFAULT_NAME],
  ])('%s', (_case, data, user, avatar, name) => expect(readMineHeader(data, user)).toEqual({ avatar, name }));
});

describe('showsPromotions', () => {
  // An undefined grade means none is known, so nothing is shown, while an empty one counts as
  // known. Without a login even a member's grade is not enough.
  it.each<[boolean, string | undefined, boolean]>([
    [true, '黄金会员', true],
    [true, '游客', false],
    [true, undefined, false],
    [true, '', true],
    [false, '黄金会员', false],
  ])('logged in %p, grade %p -> %p', (isLogin, gradeName, shown) =>
    expect(showsPromotions(isLogin, { ...EMPTY_MINE_INFO, gradeName })).toBe(shown),
  );
});

describe('mineAddress', () => {
  const info = { ...EMPTY_MINE_INFO, totalintegral: '360' };
  // The part shared by the addresses in the table; a page's extras follow it, as in "&state=1".
  const who = '?userPhone=13800138000&nickName=小茶&session_token=T1';

  // Every entry of MINE_PAGES has a row, and the key type turns a misspelt page name into a type
  // error.
  it.each<[keyof typeof MINE_PAGES, string]>([
    ['accountBalance', `${AppConfig.h5AccountBalance}${who}`],
    ['integral', `${AppConfig.h5Integral}${who}&totalintegral=360`],
    ['openCard', `${AppConfig.h5Openacardlist}${who}`],
    ['myTeam', `${AppConfig.h5MyTeam}${who}`],
    ['orders', `${AppConfig.h5OrderList}${who}`],
    ['unpaid', `${AppConfig.h5OrderList}${who}&state=1`],
    ['waitSend', `${AppConfig.h5OrderList}${who}&state=2`],
    ['sent', `${AppConfig.h5OrderList}${who}&state=3`],
    ['returns', `${AppConfig.h5ReturnOrderList}${who}`],
    ['address', `${AppConfig.h5Address}${who}`],
    ['contact', `${AppConfig.h5CustomerServiceCenter}${who}`],
    ['collect', `${AppConfig.h5Collect}${who}`],
    ['evaluation', `${AppConfig.h5Evaluation}${who}`],
    ['cashSetting', `${AppConfig.h5CashSetting}${who}`],
  ])('%s', (page, address) => expect(mineAddress(MINE_PAGES[page], info, USER, 'T1')).toBe(address));

  it('a user without a nickname gives "&nickName=" right before the token; absent points give an empty value', () => {
    expect(mineAddress(MINE_PAGES.integral, EMPTY_MINE_INFO, { mobile: '13800138000' }, 'T1')).toBe(
      `${AppConfig.h5Integral}?userPhone=13800138000&nickName=&session_token=T1&totalintegral=`,
    );
  });
});
