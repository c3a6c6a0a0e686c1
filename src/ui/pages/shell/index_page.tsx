import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../../api/api';
import { isSuccess } from '../../../api/requests';
import { checkForNewerVersion } from '../../../api/version_check';
import { ColorConfig } from '../../../config/color_config';
import { EventFlag, type AppEvent } from '../../../config/event_flag';
import { exitApp } from '../../../platform/app_exit';
import { BackKey } from '../../../platform/back_key';
import { bundledPicture } from '../../../platform/bundled_picture';
import { Picture } from '../../../platform/picture';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { mapOf, textOf } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { useIsFocused } from '../../../utils/navigation';
import { SpUtils } from '../../../utils/sp_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { UpdateUtils } from '../../../utils/update_utils';
import { useEvent } from '../../../hooks/use_event';
import { useMallCall, useMallLoad, type MallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { TabFrontContext, TabShownContext } from '../../../hooks/use_tab_shown';
import { useTextColors } from '../../../hooks/use_text_colors';
import { showUpdateDialog } from '../../dialog/update_dialog';
import { Tappable } from '../../widget/tappable';

interface Tab {
  caption: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  needsLogin: boolean;
  page: keyof HomePages;
}

/**
 * The tabs' own screens. The start-up's route table hands them to the shell, so the shell's
 * folder needs none of theirs.
 */
export interface HomePages {
  store: ComponentType;
  message: ComponentType;
  mine: ComponentType;
}

const TABS: readonly Tab[] = [
  {
    caption: '商城',
    icon: bundledPicture(require('../../../../assets/img/ic_bar_store.png')),
    selectedIcon: bundledPicture(require('../../../../assets/img/ic_bar_store_select.png')),
    needsLogin: false,
    page: 'store',
  },
  {
    caption: '消息',
    icon: bundledPicture(require('../../../../assets/img/ic_bar_message.png')),
    selectedIcon: bundledPicture(require('../../../../assets/img/ic_bar_message_select.png')),
    needsLogin: true,
    page: 'message',
  },
  {
    caption: '我的',
    icon: bundledPicture(require('../../../../assets/img/ic_bar_me.png')),
    selectedIcon: bundledPicture(require('../../../../assets/img/ic_bar_me_select.png')),
    needsLogin: true,
    page: 'mine',
  },
];
const MESSAGE_PAGE = 1;

/**
 * Tab events of other screens. "GoToHomeFour" names a fourth tab the shell does not have; like
 * any tab the web pages ask for that the bridge does not know, it leads to the store front.
 */
const JUMPS: Partial<Record<AppEvent, number>> = { GoToHomeOne: 0, GoToHomeTwo: 1, GoToHomeThree: 2, GoToHomeFour: 0 };
const TAB_EVENTS: readonly AppEvent[] = ['GoToHomeOne', 'GoToHomeTwo', 'GoToHomeThree', 'GoToHomeFour'];

/** A second back press within this long (inclusive) ends the program. */
const EXIT_WINDOW_MS = 1000;

const HIDDEN_PAGE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Where the build updates itself (not on iOS, not from a store), the service is asked at every start. */
async function _checkVersion(call: MallCall): Promise<void> {
  if (!UpdateUtils.isOffered()) return;
  await call(checkForNewerVersion, async (check) => {
    if (check.kind === 'newer') await showUpdateDialog(check.record);
  });
}

/** Fetches the load-screen image that the splash screen shows at the next launch. */
async function _init(): Promise<void> {
  const res = await Api.init();
  if (!isSuccess(res)) return;
  const image = textOf(mapOf(res.data).screenImage);
  if (image === undefined) return;
  await SpUtils.putString('screenImage', image);
}

/** The home shell: three tabs kept alive side by side, switched only by jumps. */
export function IndexPage({ pages }: { pages: HomePages }) {
  const { actions } = useSession();
  const call = useMallCall();
  useMallLoad(() => {
    _checkVersion(call).catch((e: unknown) => LogUtils.d(`版本检查失败: ${String(e)}`));
    _init().catch((e: unknown) => LogUtils.d(`启动图未保存: ${String(e)}`));
  });
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // A page is built when first needed and kept while the shell lives.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const lastBackPress = useRef<number | null>(null);

  const _jumpToPage = (next: number) => {
    const from = currentRef.current;
    if (next === from) return;
    if (from === MESSAGE_PAGE) {
      LogUtils.d('===准备离开消息页面');
      EventFlag.eventBus.fire('CloseRefreshMessage');
    } else if (next === MESSAGE_PAGE) {
      LogUtils.d('===进入消息页面');
      EventFlag.eventBus.fire('OpenRefreshMessage');
    }
    currentRef.current = next;
    setCurrent(next);
    setBuilt((pages) => (pages.includes(next) ? pages : [...pages, next]));
  };

  const _onTabTap = (index: number) => {
    if (TABS[index]?.needsLogin === true && !actions.requireLogin()) return;
    _jumpToPage(index);
    EventFlag.eventBus.fire('RefreshTab');
  };

  // Each tab asks whether it is in front when an event reaches it, before the shell has redrawn.
  const isFront = useMemo(() => TABS.map((_tab, i) => () => currentRef.current === i), []);

  useEvent(TAB_EVENTS, (event) => {
    const page = JUMPS[event];
    if (page !== undefined) _jumpToPage(page);
  });

  // Only while the shell is the top screen: above it the back key belongs to the screen shown.
  useEffect(() => {
    if (!isFocused) return;
    return BackKey.onPress(() => {
      const now = Date.now();
      const last = lastBackPress.current;
      if (last !== null && now - last <= EXIT_WINDOW_MS) {
        exitApp();
        return true;
      }
      lastBackPress.current = now;
      ToastUtils.showToast('再次返回，退出程序');
      return true;
    });
  }, [isFocused]);

  return (
    <View style={styles.shell}>
      <View style={styles.pages}>
        {TABS.map(({ page }, i) => {
          const Page = pages[page];
          return built.includes(i) ? (
            <View
              key={i}
              style={[styles.page, { left: `${(i - current) * 100}%` }, i !== current && styles.hidden]}
              {...(i === current ? {} : HIDDEN_PAGE)}
            >
              <TabShownContext.Provider value={i === current}>
                <TabFrontContext.Provider value={isFront[i]}>
                  <Page />
                </TabFrontContext.Provider>
              </TabShownContext.Provider>
            </View>
          ) : null;
        })}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => (
          <TabButton key={tab.caption} tab={tab} selected={i === current} onPress={() => _onTabTap(i)} />
        ))}
      </View>
    </View>
  );
}

function TabButton(props: { tab: Tab; selected: boolean; onPress: () => void }) {
  const { tab, selected } = props;
  const colors = useTextColors();
  return (
    <Tappable role="tab" label={tab.caption} selected={selected} style={styles.tab} onPress={props.onPress}>
      <Picture source={selected ? tab.selectedIcon : tab.icon} style={styles.icon} />
      <Text style={[styles.caption, { color: selected ? colors.brandOnLight : colors.idleTab }]}>{tab.caption}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: ColorConfig.surface },
  pages: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  hidden: { pointerEvents: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: ColorConfig.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConfig.tabBarBorder,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: du(5) },
  icon: { width: du(24), height: du(24) },
  caption: { fontSize: du(12), marginTop: du(2) },
});
