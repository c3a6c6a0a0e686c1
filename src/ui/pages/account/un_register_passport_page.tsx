/*
 * Shows what a deletion costs, and deletes the account once the shopper has ticked the notice and
 * confirmed a second question. The tap leads from _unRegisterPassport to _delete, which calls the
 * service and, on success, runs _endSession before the answer is handed on. Ending the session is
 * thus part of the request itself, while showing a refusal is left to the handler of its result.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../../api/api';
import { answerText, isSuccess } from '../../../api/requests';
import { ColorConfig } from '../../../config/color_config';
import { EventFlag } from '../../../config/event_flag';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { DialogUtils } from '../../../utils/dialog_utils';
import { textOf } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { useRouteKey } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { useTextColors } from '../../../hooks/use_text_colors';
import { AgreementTick, RoundButton } from './account_form';
import { AppBar } from '../../widget/app_bar';

/**
 * One text with line breaks inside. The test compares it character by character, including the
 * space before each break.
 */
const LOSSES =
  '1.您的所有交易记录将被清空，请确保所有交易已完结且无纠纷，账户注销后因历史交易可能产生的退换货、维权相关的资金退回等权益将视作自动放弃。 \n' +
  '2.您的身份信息、账户信息、积分、账户余额等会员权益将被清空且无法恢复。 \n' +
  '3.支持Sorelle账户登录的多项产品/服务将无法使用此账户。';

/**
 * The titles double as React keys in the list below, so they must stay distinct.
 */
const CONDITIONS: readonly (readonly [title: string, detail: string])[] = [
  ['1.账户近期不存在交易：', '您的账户近15天内未有过交易记录。'],
  ['2.账户不存在进行中的违规记录：', '您的账户不存在正在进行中的违规处罚或权限记录。'],
  ['3.账户相关财产权益已结清：', '您的账户不存在账户余额等。'],
];

/**
 * Deletes the account of the stored number after a notice and a second question. The conditions
 * are only shown: the service judges them and says which one is not met.
 */
export function UnRegisterPassportPage() {
  // Identifies this screen's own route, which _endSession later passes to replace.
  const routeKey = useRouteKey();
  const call = useMallCall();
  const { actions, now } = useSession();
  const { brandOnLight } = useTextColors();
  const gold = { color: brandOnLight };
  const [agreed, setAgreed] = useState(false);

  const _delete = async () => {
    // The number is read when the deletion is confirmed, not taken from the render that drew the
    // page. A missing number becomes an empty text, so the single comparison below covers both
    // cases.
    const mobile = textOf(now().user.mobile) ?? '';
    LogUtils.d(`mobile=${mobile}`);
    // Without a number there is nothing to ask the service for: no request, no message, and the
    // session stays.
    if (mobile === '') return;
    await call(
      async () => {
        const res = await Api.unRegisterPassport(mobile);
        // This belongs in the request function because the result handler runs only for a shopper
        // still on the page. Moved there, it would leave a deleted account logged in after an
        // early exit.
        if (isSuccess(res)) await _endSession();
        // The answer is passed on even after success, since the handler below decides by it
        // whether there is a refusal to show.
        return res;
      },
      // A refusal is told only to a shopper still on the page.
      (res) => {
        if (!isSuccess(res)) DialogUtils.showConfirm2Dialog(answerText(res));
      },
    );
  };

  /** The account is gone whether or not the shopper waited: its session goes with it. */
  const _endSession = async () => {
    // The order matters: the logout is awaited before the events fire, so listeners that read the
    // session find it already cleared, and the new home shell opens last.
    ToastUtils.showToast('注销成功');
    await actions.logout();
    EventFlag.eventBus.fire('RefreshUserInfo');
    EventFlag.eventBus.fire('GoToHomeOne');
    // Puts a new home shell in the place of this page, so going back cannot return to the notice
    // of a deleted account.
    NavigatorUtils.replace(routeKey, 'IndexPage');
  };

  const _unRegisterPassport = () => {
    // Guards the action itself; passing `agreed` to the button as well gives it the matching
    // colour.
    if (!agreed) return;
    // Nothing is sent until the question is confirmed. Cancelling has no handler here, so the page
    // and its tick remain as they are.
    DialogUtils.showConfirmDialog({ text: '您确定要注销账户？', onConfirm: () => void _delete() });
  };

  return (
    <View style={styles.page}>
      <AppBar title="注销账户" />
      <View style={styles.shadow} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.panel}>
          <Text style={[styles.heading, gold]}>注销后，您将放弃以下权益：</Text>
          <Text style={styles.body}>{LOSSES}</Text>
          <Text style={[styles.heading, gold, styles.secondHeading]}>注销，您需要满足以下条件：</Text>
          {CONDITIONS.map(([title, detail]) => (
            <View key={title} style={styles.condition}>
              <Text style={styles.conditionTitle}>{title}</Text>
              <Text style={styles.body}>{detail}</Text>
            </View>
          ))}
        </View>
        <View style={styles.agreement}>
          <AgreementTick
            agreed={agreed}
            onToggle={() => setAgreed((a) => !a)}
            caption="我已阅读并同意以上"
            textColor={ColorConfig.textNoticeBody}
          />
          {/* Named in the notice, but there is no page to open behind it. */}
          <Text style={[styles.reminder, gold]}>《注销账户的重要提醒》</Text>
        </View>
        <View style={styles.button}>
          <RoundButton
            label="同意注销"
            active={agreed}
            inactiveColor={ColorConfig.buttonNotAgreed}
            labelColor={ColorConfig.black}
            radius={20}
            onPress={_unRegisterPassport}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The agreement row may wrap, so the reminder moves under the tick when the two do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.noticePageBackground },
  shadow: { height: du(1), backgroundColor: ColorConfig.barShadow },
  content: { paddingBottom: du(30) },
  panel: { backgroundColor: ColorConfig.surface, padding: du(15) },
  heading: { fontSize: du(15), fontWeight: 'bold' },
  secondHeading: { marginTop: du(20) },
  body: { fontSize: du(13), lineHeight: du(20), color: ColorConfig.textNoticeBody, marginTop: du(6) },
  condition: { marginTop: du(10) },
  conditionTitle: { fontSize: du(14), color: ColorConfig.textPrimary },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: du(24),
    marginHorizontal: du(15),
  },
  reminder: { fontSize: du(12) },
  button: { marginHorizontal: du(15), marginTop: du(20) },
});
