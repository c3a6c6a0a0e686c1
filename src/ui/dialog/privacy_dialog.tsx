import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { DialogUtils } from '../../utils/dialog_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';

const INTRO =
  '    感谢您信任并使用TavimoAPP！在您使用时，需要连接数据网络或者WLAN网络，产生的流量费用请咨询当地运营商。Quellio非常重视您的隐私保护和个人信息保护。在您使用TavimoAPP服务前，请认真阅读';
const OUTRO = '全部条款，您同意并接受全部条款后再开始使用我们的服务。';

/**
 * The first-run agreement. Neither the barrier nor the back key closes it; only its two buttons
 * do. Returns at once.
 */
export function showPrivacy2Dialog(onDisagree: () => void, onAgree: () => void): void {
  DialogUtils.show((close) => <PrivacyCard close={close} onDisagree={onDisagree} onAgree={onAgree} />, {
    isBack: false,
  });
}

function PrivacyCard(props: { close: () => void; onDisagree: () => void; onAgree: () => void }) {
  // The dialogs sit above every screen, so the policy page is shown with the card put away and
  // the card comes back, as it was, when the shopper returns.
  const openPolicy = async (url: string) => {
    props.close();
    await NavigatorUtils.push('WebViewInAppPage', { url });
    showPrivacy2Dialog(props.onDisagree, props.onAgree);
  };
  const answer = (then: () => void) => () => {
    props.close();
    then();
  };
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        用户协议及隐私政策
      </Text>
      <Text style={styles.paragraph}>
        {INTRO}
        <PolicyLink caption="《用户服务协议》" onPress={() => void openPolicy(AppConfig.userServicePolicy)} />
        {' 及 '}
        <PolicyLink caption="《隐私政策》" onPress={() => void openPolicy(AppConfig.privacyPolicy)} />
        {OUTRO}
      </Text>
      <View style={styles.rule} />
      <View style={styles.buttonRow}>
        <AnswerButton caption="不同意" color="#222222" onPress={answer(props.onDisagree)} />
        <View style={styles.verticalRule} />
        <AnswerButton caption="同意并继续" color={ColorConfig.primaryColor} onPress={answer(props.onAgree)} />
      </View>
    </View>
  );
}

function PolicyLink(props: { caption: string; onPress: () => void }) {
  return (
    <Text style={styles.link} accessibilityRole="link" accessibilityLabel={props.caption} onPress={props.onPress}>
      {props.caption}
    </Text>
  );
}

function AnswerButton(props: { caption: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
    >
      <Text style={[styles.buttonText, { color: props.color }]}>{props.caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: du(255), borderRadius: du(8), backgroundColor: '#ffffff', overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: du(20), fontSize: du(16), fontWeight: '500', color: '#222222' },
  paragraph: { margin: du(15), fontSize: du(14), lineHeight: du(20), color: '#777e84', alignSelf: 'stretch' },
  link: { color: ColorConfig.primaryColor },
  rule: { height: 1, backgroundColor: '#f0f0f0', alignSelf: 'stretch' },
  buttonRow: { height: du(45), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  verticalRule: { width: 1, height: du(17), backgroundColor: '#f0f0f0' },
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: du(16) },
});
