/*
 * Draws the menu from the session's user and answers a tap on a row by pushing another page, with
 * no state of its own. The bound number is masked at each draw, so the stored value itself is
 * never altered here.
 */
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { textOf } from '../../../base/json_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { hidePhone } from '../../../utils/string_utils';
import { useSession } from '../../../hooks/use_session';
import { AppBar } from '../../widget/app_bar';
import { ItemNextButton } from '../../widget/item_text_button';

/** The menu of what protects the account; the bound number follows every "RefreshUserInfo". */
export function AccountSecurityPage() {
  const { user } = useSession();
  // The purpose does double duty on the page it opens: it is the title there and the key that
  // picks the page after it, so '修改手机号' must match that page's map exactly. The password rows skip
  // that step, as their forms ask for a code themselves.
  return (
    <View style={styles.page}>
      <AppBar title="账号与安全" />
      <View style={styles.wideGap} />
      <ItemNextButton
        title="绑定手机"
        value={hidePhone(textOf(user.mobile))}
        onTap={() => void NavigatorUtils.push('CheckMobileCodePage', { purpose: '修改手机号' })}
      />
      <View style={styles.thinGap} />
      <ItemNextButton title="修改登录密码" value="" onTap={() => void NavigatorUtils.push('ChangeLoginPasswordPage')} />
      <View style={styles.thinGap} />
      <ItemNextButton title="修改支付密码" value="" onTap={() => void NavigatorUtils.push('ChangePayPasswordPage')} />
      <View style={styles.wideGap} />
      <ItemNextButton title="注销账户" value="" onTap={() => void NavigatorUtils.push('UnRegisterPassportPage')} />
    </View>
  );
}

/**
 * The gap views have no colour, so the page background shows through; hairlineWidth makes the thin
 * one the finest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  wideGap: { height: du(10) },
  thinGap: { height: StyleSheet.hairlineWidth },
});
