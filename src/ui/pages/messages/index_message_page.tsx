/*
 * Shows the conversation list and keeps it up to date. Polling, a pull, a login and the return
 * from a chat all load through _getConversationList, which asks nothing without a session. A 200
 * answer passes through conversationsOf and keepIfUnchanged to show, which updates the state only
 * when it is given another array. shownRef holds the latest list beside the state, so callbacks
 * can compare against it without being rebuilt when the list changes. A tapped row hands its whole
 * record to _openChat.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../adkit_bridge/view/banner_ad_widget';
import { Api } from '../../../api/api';
import { answerCode } from '../../../api/requests';
import { BuildSettings } from '../../../config/build_settings';
import { ColorConfig } from '../../../config/color_config';
import { EventFlag } from '../../../config/event_flag';
import { appState } from '../../../platform/app_state';
import { bundledPicture } from '../../../platform/bundled_picture';
import { LongList } from '../../../platform/long_list';
import type { LongListRenderItem } from '../../../platform/long_list_types';
import { NetImage } from '../../../platform/net_image';
import { Picture } from '../../../platform/picture';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import type { JsonMap } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { useRouteFocus } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useMallCall, useMallLoad } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { CountBadge } from '../../widget/count_badge';
import { HomeAppBar } from '../../widget/home_app_bar';
import { usePullToRefresh, useRefreshIndicator } from '../../widget/refresh_header';
import { Tappable } from '../../widget/tappable';
import { chatAddress, conversationsOf, conversationView, keepIfUnchanged } from './index_message_rules';
import { startMessagePolling } from './message_polling';

/**
 * require needs a literal path for the bundler to include the picture, so each one is named in
 * full, once for the module.
 */
const IC_AVATAR_GROUP = bundledPicture(require('../../../../assets/img/ic_message_avatar_group.png'));
const IC_AVATAR_DEFAULT = bundledPicture(require('../../../../assets/img/ic_message_avatar_default.png'));
const IC_MEMBER_COUNT = bundledPicture(require('../../../../assets/img/ic_message_count.png'));

/** The message tab: the shopper's conversations, polled while the tab is in front. */
export function IndexMessagePage() {
  const navigation = useRouteFocus();
  const refresh = useRefreshIndicator();
  // now is called at the moment of use, so a callback made before a logout still sees the session
  // as it is, not as it was at the last render.
  const { now } = useSession();
  const [conversations, setConversations] = useState<readonly JsonMap[]>([]);
  // What is on screen, compared before any update: an unchanged poll answer queues none.
  const shownRef = useRef<readonly JsonMap[]>(conversations);
  // Comparing by identity is enough because keepIfUnchanged returns the shown array itself when
  // nothing changed. The ref is set before the state, so a second answer arriving before the next
  // render is compared with the newest list.
  const show = useCallback((next: readonly JsonMap[]) => {
    if (next === shownRef.current) return;
    shownRef.current = next;
    setConversations(next);
  }, []);

  const call = useMallCall();

  const { end: endRefresh } = refresh;
  const _getConversationList = useCallback(
    async (showLoading = false) => {
      LogUtils.d('====_getConversationList===');
      // Without a session the service can only refuse, and its refusal would log out again.
      if (!now().isLogin) {
        // A pull has already begun the indicator by now; leaving without this would keep it
        // turning.
        endRefresh();
        return;
      }
      await call(
        async () => {
          // The indicator ends as soon as a reply is in, before its code is read, so a refused
          // reply ends it too.
          const res = await Api.getConversationList(showLoading);
          endRefresh();
          return res;
        },
        (res) => {
          // A refusal leaves the rows as they are. Its null data would otherwise become an empty
          // list and clear the page.
          if (answerCode(res) !== 200) return;
          // The ref is read when the answer arrives, not when the request went out, because polls
          // can overlap and another answer may have been shown meanwhile.
          show(keepIfUnchanged(shownRef.current, conversationsOf(res.data)));
        },
        { sessionBound: true },
      );
    },
    [call, endRefresh, now, show],
  );

  // The first show is the polling's; a login reloads with the overlay.
  useMallLoad(
    (event) => {
      // Polling already asks twice at the start, once with the overlay and once without; loading
      // here would make a third request.
      if (event === null) return;
      if (now().isLogin) void _getConversationList(true);
      // The records carry the chat account: nothing of a shopper who left stays in memory.
      else show([]);
    },
    ['RefreshUserInfo'],
  );

  // The function returned by startMessagePolling becomes the effect's cleanup. Keep the
  // dependencies stable: a changed one restarts the polling, and each start begins with a load
  // under the overlay.
  useEffect(
    () =>
      startMessagePolling((showLoading) => void _getConversationList(showLoading), {
        events: EventFlag.eventBus,
        appState,
        route: navigation,
        // Passed as a function so that each tick asks anew; a plain value would stay as it was
        // when the effect ran.
        isLogin: () => now().isLogin,
      }),
    [_getConversationList, navigation, now],
  );

  const _openChat = useCallback(
    async (record: JsonMap) => {
      // The await lasts until the chat page is closed, so the reload below picks up unread counts
      // that changed there without waiting for a tick. The token is read at the tap.
      await NavigatorUtils.push('WebViewInAppPage', { url: chatAddress(record, now().token) });
      void _getConversationList();
    },
    [_getConversationList, now],
  );

  const { begin: beginRefresh } = refresh;
  // The indicator must begin before the load: when logged out, the load ends it straight away, and
  // the other order would leave it running.
  const _onRefresh = useCallback(() => {
    beginRefresh();
    void _getConversationList();
  }, [beginRefresh, _getConversationList]);
  const pullProps = usePullToRefresh(refresh, _onRefresh);

  // Stays the same function while _openChat does, so a new list does not bring a new row renderer
  // with it.
  const renderItem: LongListRenderItem<JsonMap> = useCallback(
    ({ item }) => <ConversationRow record={item} onPress={_openChat} />,
    [_openChat],
  );

  return (
    <View style={styles.page}>
      <HomeAppBar title="消息" />
      <LongList
        testID="conversation-list"
        style={styles.list}
        data={conversations}
        keyExtractor={(_record, index) => String(index)}
        renderItem={renderItem}
        {...pullProps}
      />
      <View style={styles.banner}>
        <BannerAdWidget adId={BuildSettings.adBannerId} />
      </View>
    </View>
  );
}

/** One conversation: avatar, the group's or shop's name, a group's member count, the unread count. */
function ConversationRow(props: { record: JsonMap; onPress: (record: JsonMap) => Promise<void> }) {
  // The view is for drawing only; a tap passes on the record itself, since the chat page needs
  // fields the row does not show.
  const view = conversationView(props.record);
  // Serves both while the avatar loads and when it fails, so the row keeps one picture throughout.
  const fallback = view.isGroup ? IC_AVATAR_GROUP : IC_AVATAR_DEFAULT;
  return (
    <Tappable label={view.name} style={styles.row} onPress={() => void props.onPress(props.record)}>
      <NetImage uri={view.avatar} placeholder={fallback} failure={fallback} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {view.name}
        </Text>
        {view.isGroup && (
          <View style={styles.members}>
            <Picture source={IC_MEMBER_COUNT} style={styles.memberIcon} />
            <Text style={styles.memberCount}>{view.memberCount}</Text>
          </View>
        )}
      </View>
      {view.unread !== 0 && <CountBadge text={String(view.unread)} testID="unread-badge" />}
    </Tappable>
  );
}

/**
 * The list flexes into what the app bar and the fixed-height banner leave, so the banner box takes
 * the same room whatever it holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  // Opaque: a browser scrolls a see-through box by painting it again every frame.
  list: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: du(16),
    paddingVertical: du(12),
    backgroundColor: ColorConfig.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.divider,
  },
  avatar: { width: du(44), height: du(44), borderRadius: du(4), overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: du(12) },
  name: { fontSize: du(16), fontWeight: 'bold', color: ColorConfig.textPrimary },
  members: { flexDirection: 'row', alignItems: 'center', marginTop: du(4) },
  memberIcon: { width: du(14), height: du(14), marginRight: du(4) },
  memberCount: { fontSize: du(13), color: ColorConfig.textMemberCount },
  banner: { height: du(130), width: '100%' },
});
