import { AppConfig } from '../../../config/app_config';
import { intOf, mapOf, textOf, type JsonMap } from '../../../base/json_utils';
import { mineEntryAddress, type QueryItem } from '../../../utils/web_address';

/** The name line before any account answer has named the shopper. */
export const DEFAULT_NAME = '欢迎使用Tavimo';
/** The grade of a shopper who is not a member: no member promotions for them. */
export const VISITOR_GRADE = '游客';

export interface OrderCounts {
  unpaid: number;
  waitSend: number;
  sent: number;
  returned: number;
}

/** What the mine page shows of the account answer's "data"; an absent text (the grade aside, an empty one) reads as undefined. */
export interface MineInfo {
  gradeName?: string;
  recommendMobile?: string;
  effectiveDate?: string;
  blance?: string;
  totalintegral?: string;
  counts: OrderCounts;
}

export const EMPTY_MINE_INFO: MineInfo = { counts: { unpaid: 0, waitSend: 0, sent: 0, returned: 0 } };

/** A text the service may send as a number ("128.50" or 360); an empty text counts as absent. */
function shownText(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);
  return text === '' ? undefined : text;
}

/**
 * The grade is shown whenever the answer has one, empty or not: an empty grade still draws its
 * badge (the crown alone) and still opens the member promotions.
 */
function gradeText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : (shownText(value) ?? '');
}

export function readMineInfo(data: JsonMap): MineInfo {
  return {
    gradeName: gradeText(data.grade_name),
    recommendMobile: shownText(data.recommend_mobile),
    effectiveDate: shownText(data.effective_date),
    blance: shownText(data.blance),
    totalintegral: shownText(data.totalintegral),
    counts: {
      unpaid: intOf(data.totalCountUnpaid) ?? 0,
      waitSend: intOf(data.totalCountWaitSend) ?? 0,
      sent: intOf(data.totalCountSent) ?? 0,
      returned: intOf(data.totalCountReturn) ?? 0,
    },
  };
}

export interface MineHeader {
  avatar: string;
  name: string;
}

/** The avatar and name of an account answer, each falling back to the stored user record. */
export function readMineHeader(data: JsonMap, user: JsonMap): MineHeader {
  const info = mapOf(data.user_info);
  return {
    avatar: shownText(info.headimgUrl) ?? shownText(user.headimgUrl) ?? '',
    name: shownText(info.real_name) ?? shownText(user.nickname) ?? DEFAULT_NAME,
  };
}

/** Member promotions are for members: a known grade other than the visitor's. */
export function showsPromotions(isLogin: boolean, info: MineInfo): boolean {
  return isLogin && info.gradeName !== undefined && info.gradeName !== VISITOR_GRADE;
}

/** A badge's text, or null for no badge. */
export function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** A mall page of the mine page, and what it adds after the shopper's phone, nickname and token. */
export interface MinePage {
  entry: string;
  extras?: (info: MineInfo) => readonly QueryItem[];
}

const orderState = (state: number): MinePage => ({ entry: AppConfig.h5OrderList, extras: () => [['state', state]] });

/** Every mall page the mine page opens. */
export const MINE_PAGES = {
  accountBalance: { entry: AppConfig.h5AccountBalance },
  integral: { entry: AppConfig.h5Integral, extras: (info) => [['totalintegral', info.totalintegral ?? '']] },
  openCard: { entry: AppConfig.h5Openacardlist },
  myTeam: { entry: AppConfig.h5MyTeam },
  orders: { entry: AppConfig.h5OrderList },
  unpaid: orderState(1),
  waitSend: orderState(2),
  sent: orderState(3),
  returns: { entry: AppConfig.h5ReturnOrderList },
  address: { entry: AppConfig.h5Address },
  contact: { entry: AppConfig.h5CustomerServiceCenter },
  collect: { entry: AppConfig.h5Collect },
  evaluation: { entry: AppConfig.h5Evaluation },
  cashSetting: { entry: AppConfig.h5CashSetting },
} as const satisfies Record<string, MinePage>;

export function mineAddress(page: MinePage, info: MineInfo, user: JsonMap, token: string): string {
  return mineEntryAddress(page.entry, user, token, page.extras?.(info) ?? []);
}
