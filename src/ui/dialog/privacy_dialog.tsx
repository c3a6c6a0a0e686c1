import { StyleSheet } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { DialogUtils, type PolicyOpener } from '../../utils/dialog_utils';
import { useTextColors } from '../../hooks/use_text_colors';
import { DialogButtons, DialogCard, dialogTextStyles, DialogTitle } from './dialog_card';

const INTRO =
  '    感谢您信任并使用TavimoAPP！在您使用时，需要连接数据网络或者WLAN网络，产生的流量费用请咨询当地运营商。Quellio非常重视您的隐私保护和个人信息保护。在您使用TavimoAPP服务前，请认真阅读';
const OUTRO = '全部条款，您同意并接受全部条款后再开始使用我们的服务。';

/** The first-run agreement's card (`DialogUtils.showPrivacy2Dialog`). */
export function PrivacyCard(props: {
  close: () => void;
  onDisagree: () => void;
  onAgree: () => void;
  openPolicy: PolicyOpener;
}) {
  // The dialogs sit above every screen, so the policy page is shown with the card put away and
  // the card comes back, as it was, when the shopper returns.
  const openPolicy = async (url: string) => {
    props.close();
    await props.openPolicy(url);
    DialogUtils.showPrivacy2Dialog(props.onDisagree, props.onAgree, props.openPolicy);
  };
  const answer = (then: () => void) => () => {
    props.close();
    then();
  };
  return (
    <DialogCard width={255} radius={8}>
      <DialogTitle>用户协议及隐私政策</DialogTitle>
      <Text style={[dialogTextStyles.body, styles.paragraph]}>
        {INTRO}
        <PolicyLink caption="《用户服务协议》" onPress={() => void openPolicy(AppConfig.userServicePolicy)} />
        {' 及 '}
        <PolicyLink caption="《隐私政策》" onPress={() => void openPolicy(AppConfig.privacyPolicy)} />
        {OUTRO}
      </Text>
      <DialogButtons
        actions={[
          { caption: '不同意', onPress: answer(props.onDisagree) },
          { caption: '同意并继续', isPrimary: true, onPress: answer(props.onAgree) },
        ]}
      />
    </DialogCard>
  );
}

function PolicyLink(props: { caption: string; onPress: () => void }) {
  const { brandOnLight } = useTextColors();
  return (
    <Text
      style={[styles.link, { color: brandOnLight }]}
      accessibilityRole="link"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
    >
      {props.caption}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { lineHeight: du(20) },
  // Readable gold is about as dark as the grey body around it: the underline tells the link apart.
  link: { textDecorationLine: 'underline' },
});
