/* A member's account answer ("data" of the mine info), with counts on both sides of 99. */
export const MINE_DATA = {
  user_info: { headimgUrl: 'https://pic/avatar.png', real_name: '林小茶' },
  grade_name: '黄金会员',
  recommend_mobile: '13900139000',
  effective_date: '2027-12-31',
  blance: '128.50',
  totalintegral: 360,
  totalCountUnpaid: 5,
  totalCountWaitSend: 99,
  totalCountSent: 120,
  totalCountReturn: 0,
};
