import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../../api/api';
import { answerText, isSuccess } from '../../../api/requests';
import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { Text, TextInput } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { DeviceUtils } from '../../../utils/device_utils';
import { DialogUtils } from '../../../utils/dialog_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import type { RootStackParamList } from '../../../config/route_names';
import { withSessionToken } from '../../../utils/web_address';
import { AgreementRow, RoundButton, useCodeRequest } from './account_form';
import { RegisteredMobile } from './registered_mobile';
import { BackButton } from '../../widget/back_button';
import { keyboardProps, PasswordEye, type FocusHandle, type KeyboardKind } from '../../widget/item_input';
import { PictureBackground } from '../../widget/picture_background';
import { captionTapSlop } from '../../widget/tap_target';
import { TimerCountDownWidget } from '../../widget/time_count_down';

const LINK_FONT_SIZE = 13;
const BG_LOGIN = bundledPicture(require('../../../../assets/img/bg_login.png'));
const BG_CONTENT = bundledPicture(require('../../../../assets/img/bg_login_content.png'));
const LOGO = bundledPicture(require('../../../../assets/img/bg_login_logo.png'));
const IC_PHONE = bundledPicture(require('../../../../assets/img/ic_input_phone.png'));
const IC_CODE = bundledPicture(require('../../../../assets/img/ic_input_code.png'));
const IC_PWD = bundledPicture(require('../../../../assets/img/ic_input_pwd.png'));

/** Opens a session by mobile number and password or SMS code; closes with `true` once stored. */
export function LoginPage() {
  const call = useMallCall();
  const { actions, now } = useSession();
  const route = useRoute<RouteProp<RootStackParamList, '/login'>>();
  const returnTo = route.params?.returnTo;
  const insets = useSafeAreaInsets();
  const [passwordMode, setPasswordMode] = useState(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(mobile);

  const ready = mobile !== '' && (passwordMode ? password !== '' : code !== '') && agreed;

  // Back from a registration, the field holds the number just registered.
  useFocusEffect(
    useCallback(() => {
      const registered = RegisteredMobile.take();
      if (registered !== null) setMobile(registered);
    }, []),
  );

  const _showRegisterDialog = () =>
    DialogUtils.showConfirmDialog({
      title: '温馨提示',
      text: '当前手机号未注册，是否开始注册',
      cancelText: '取消',
      confirmText: '立即注册',
      onConfirm: () => void NavigatorUtils.push('RegisterPage'),
    });

  /** Closes with `true`, or, when a mall page sent the shopper here, puts that page back under the new session. */
  const _leave = () => {
    if (returnTo === undefined) NavigatorUtils.close(route.key, true);
    else NavigatorUtils.replace(route.key, 'WebViewInAppPage', { url: withSessionToken(returnTo, now().token) });
  };

  const login = async () => {
    if (!ready) return;
    if (!passwordMode && !codeRequested) {
      ToastUtils.showToast('请先获取验证码');
      return;
    }
    const deviceId = await DeviceUtils.getDeviceId();
    await call(
      () => Api.login(mobile, code, password, deviceId),
      async (res) => {
        if (!isSuccess(res)) {
          if (answerText(res) === '账号不存在') _showRegisterDialog();
          return;
        }
        if (!(await actions.login(res))) {
          ToastUtils.showToast('登录失败');
          return;
        }
        ToastUtils.showToast('登录成功');
        _leave();
      },
    );
  };

  const choosePasswordMode = () => {
    setCode('');
    setPasswordMode(true);
  };

  return (
    <View style={styles.page}>
      <Image source={BG_LOGIN} style={styles.background} resizeMode="cover" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + du(70) }]}
        keyboardShouldPersistTaps="handled"
      >
        <PictureBackground source={BG_CONTENT} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
          <Image source={LOGO} style={styles.logo} />
          <View style={styles.tabs} accessibilityRole="tablist">
            <ModeTab title="密码登录" selected={passwordMode} onPress={choosePasswordMode} />
            <ModeTab title="验证登录" selected={!passwordMode} onPress={() => setPasswordMode(false)} />
          </View>
          <LoginRow
            icon={IC_PHONE}
            label="手机号"
            hint="输入手机号"
            kind="number"
            value={mobile}
            onChangeText={setMobile}
          />
          {/* Both rows stay mounted: the code row's countdown (and the code requested with it)
              must outlive a look at the password tab. */}
          <View style={[styles.rowSlot, passwordMode ? null : styles.hidden]}>
            <LoginRow
              icon={IC_PWD}
              label="密码"
              hint="输入密码"
              kind="password"
              value={password}
              onChangeText={setPassword}
              secure={!passwordShown}
            >
              <PasswordEye
                shown={passwordShown}
                onToggle={() => setPasswordShown((s) => !s)}
                tintColor={ColorConfig.primaryColor}
              />
            </LoginRow>
          </View>
          <View style={[styles.rowSlot, passwordMode ? styles.hidden : null]}>
            <LoginRow
              icon={IC_CODE}
              label="验证码"
              hint="输入验证码"
              kind="number"
              value={code}
              onChangeText={setCode}
              focusNode={codeFocus}
            >
              <TimerCountDownWidget
                idleColor={ColorConfig.primaryColor}
                onRequest={requestCode}
                idleTextColor={ColorConfig.codeButtonInk}
                borderRadius={22}
              />
            </LoginRow>
          </View>
          <View style={styles.loginButton}>
            <RoundButton
              label="登 录"
              active={ready}
              inactiveColor={ColorConfig.loginButtonNotReady}
              onPress={() => void login()}
            />
          </View>
          <View style={styles.links}>
            {passwordMode ? (
              <LinkText title="忘记密码？" onPress={() => void NavigatorUtils.push('ForgetPasswordPage')} />
            ) : (
              // Keeps its place in code mode, but there is nothing to see or tap.
              <Text
                style={[styles.linkText, styles.invisible]}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                忘记密码？
              </Text>
            )}
            <LinkText title="注册" onPress={() => void NavigatorUtils.push('RegisterPage')} />
          </View>
        </PictureBackground>
        <View style={styles.agreement}>
          <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} surface="dark" />
        </View>
      </ScrollView>
      <View style={[styles.back, { top: insets.top }]}>
        <BackButton color={ColorConfig.textOnDark} />
      </View>
    </View>
  );
}

function ModeTab(props: { title: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={props.title}
      aria-selected={props.selected}
      onPress={props.onPress}
    >
      <Text style={props.selected ? styles.tabTextSelected : styles.tabText}>{props.title}</Text>
      <View style={[styles.tabBar, props.selected ? null : styles.invisible]} />
    </Pressable>
  );
}

function LinkText(props: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      hitSlop={captionTapSlop(props.title, du(LINK_FONT_SIZE))}
    >
      <Text style={styles.linkText}>{props.title}</Text>
    </Pressable>
  );
}

interface LoginRowProps {
  icon: ImageSourcePropType;
  label: string;
  hint: string;
  kind: KeyboardKind;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  focusNode?: RefObject<FocusHandle | null>;
  children?: ReactNode;
}

/** A translucent bar of the login card: tinted icon, field, and an optional control at the end. */
function LoginRow({
  icon,
  label,
  hint,
  kind,
  value,
  onChangeText,
  secure = false,
  focusNode,
  children,
}: LoginRowProps) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.rowIcon} />
      <TextInput
        ref={focusNode}
        style={styles.rowInput}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={ColorConfig.textHint}
        value={value}
        secureTextEntry={secure}
        onChangeText={onChangeText}
        {...keyboardProps(kind)}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.loginBackground },
  // The web build draws a bundled picture at its own pixel size unless told the size of its area.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { paddingHorizontal: du(22), paddingBottom: du(30) },
  card: { paddingHorizontal: du(20), paddingTop: du(24), paddingBottom: du(20), alignItems: 'center' },
  cardImage: { borderRadius: du(16) },
  logo: { width: du(64), height: du(64), marginBottom: du(18) },
  tabs: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginBottom: du(14) },
  tab: { alignItems: 'center', paddingVertical: du(6), paddingHorizontal: du(10) },
  tabText: { fontSize: du(16), color: ColorConfig.loginTabIdle, fontWeight: 'normal' },
  tabTextSelected: { fontSize: du(16), color: ColorConfig.primaryColor, fontWeight: 'bold' },
  tabBar: {
    width: du(20),
    height: du(3),
    borderRadius: du(2),
    marginTop: du(5),
    backgroundColor: ColorConfig.primaryColor,
  },
  invisible: { opacity: 0 },
  hidden: { display: 'none' },
  rowSlot: { alignSelf: 'stretch' },
  row: {
    alignSelf: 'stretch',
    height: du(46),
    borderRadius: du(23),
    backgroundColor: ColorConfig.loginField,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: du(16),
    paddingRight: du(8),
    marginTop: du(14),
  },
  rowIcon: { width: du(18), height: du(18), tintColor: ColorConfig.primaryColor, marginRight: du(10) },
  // A browser's input keeps its default width unless let shrink, pushing the code button out of the bar.
  rowInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: du(14),
    color: ColorConfig.textOnDark,
    padding: 0,
    borderWidth: 0,
  },
  loginButton: { alignSelf: 'stretch', marginTop: du(28) },
  links: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: du(16) },
  linkText: { fontSize: du(LINK_FONT_SIZE), color: ColorConfig.textOnDark },
  agreement: { marginTop: du(20) },
  back: { position: 'absolute', left: du(6) },
});
