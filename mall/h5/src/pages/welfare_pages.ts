import { callGateway } from '../api';
import type { TasksAnswer, WelfareAnswer } from '../../../shared/page_answers';
import { h } from '../dom';
import type { PageDef } from '../page';
import { promotionTexts } from '../promotions';
import { pageHref } from '../route_query';
import { card, heading, productList, runBridge, StatusLine } from '../widgets';

/** The day's deals and every store's promotions: the store front's "每日福利" tile. */
const welfare: PageDef = {
  title: '每日福利',
  needsSession: false,
  async render({ token }) {
    const { data } = await callGateway<{ data: WelfareAnswer }>('/api/h5/welfare', {}, token);
    return [
      heading('今日特惠'),
      productList(data.deals, token, '今日暂无特惠'),
      heading('店铺优惠'),
      ...data.stores.map((store) =>
        card(
          h(
            'p',
            { class: 'row' },
            h('strong', {}, store.merchant_name),
            h('a', { href: pageHref('pages/brand/brandshop', { mid: store.merchant_id }, token) }, '进店逛逛>'),
          ),
          ...promotionTexts(store).map((text) => h('span', { class: 'tag' }, text)),
        ),
      ),
    ];
  },
};

/** A task's line: its name and note, and the control that starts it. */
function taskRow(name: string, note: string, action: HTMLElement): HTMLElement {
  return h(
    'div',
    { class: 'task' },
    h('p', { class: 'task-text' }, h('strong', {}, name), h('small', { class: 'muted' }, note)),
    action,
  );
}

/** The reward-video task: today's count and the button that asks the app for a video. */
function rewardVideoCard({ reward_video: video }: TasksAnswer, token: string, status: StatusLine): HTMLElement {
  const left = video.per_day - video.done_today;
  return card(
    taskRow(
      '看视频领积分',
      `每看完一个视频得${video.points}积分 · 今日 ${video.done_today}/${video.per_day}`,
      h(
        'button',
        {
          class: 'primary',
          type: 'button',
          disabled: left <= 0,
          // The app shows the video, reports the reward and reloads this page when the video closes.
          onClick: () => void runBridge(status, 'showRewardVideoAd', { sessionToken: token }),
        },
        left > 0 ? '去观看' : '明日再来',
      ),
    ),
    status.el,
  );
}

async function loadTasks(token: string): Promise<TasksAnswer> {
  return (await callGateway<{ data: TasksAnswer }>('/api/h5/tasks', {}, token)).data;
}

/** The store front's "任务中心" tile and the index's task address. */
const tasks: PageDef = {
  title: '任务中心',
  needsSession: true,
  async render({ token }) {
    const answer = await loadTasks(token);
    return [
      card(
        h('p', { class: 'muted' }, '我的积分'),
        h('p', { class: 'huge', id: 'points' }, String(answer.totalintegral)),
      ),
      heading('每日任务'),
      rewardVideoCard(answer, token, new StatusLine()),
      card(
        taskRow(
          '逛逛好茶',
          '发现更多好茶好物',
          h('a', { class: 'button', href: pageHref('pages/searchTea/searchTea', {}, token) }, '去逛逛'),
        ),
      ),
      h('p', { class: 'muted' }, '完成任务可得积分，积分可在积分商城兑换好礼。'),
    ];
  },
};

/** The index's reward-video address: that one task alone. */
const rewardVideo: PageDef = {
  title: '看视频领积分',
  needsSession: true,
  async render({ token }) {
    return [rewardVideoCard(await loadTasks(token), token, new StatusLine())];
  },
};

export const WELFARE_PAGES: Readonly<Record<string, PageDef>> = {
  'pages/welfare/welfare': welfare,
  'pages/task/task': tasks,
  'pages/task/video': rewardVideo,
};
