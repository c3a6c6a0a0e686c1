/*
 * Opens a session from a mobile number plus either a password or an SMS code. Both modes share the
 * number, the agreement and the submit path; `passwordMode` decides which row is visible and which
 * secret `ready` asks for. `login` sends the fields through `useMallCall`, passes a successful
 * answer to `actions.login` to be stored, and only then lets `_leave` close or replace the screen.
 * An unknown number leads to a registration offer, and a number registered there comes back
 * through `RegisteredMobile` when this screen regains focus.
 */
import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../../api/api';
import { answerText, isSuccess } from '../../../api/requests';
import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { Picture } from '../../../platform/picture';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { DeviceUtils } from '../../../utils/device_utils';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useFocusEffect, useRouteKey, useRouteParams } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { withSessionToken } from '../../../utils/web_address';
import { AgreementRow, RoundButton, useCodeRequest } from './account_form';
import { RegisteredMobile } from './registered_mobile';
import { FormField } from '../../widget/form_field';
import { IconButton } from '../../widget/icon_button';
import { PasswordEye } from '../../widget/item_input';
import type { FocusHandle, KeyboardKind } from '../../widget/keyboard_kind';
import { PictureBackground } from '../../widget/picture_background';
import { Tappable } from '../../widget/tappable';
import { TextButton } from '../../widget/text_button';
import { TimerCountDownWidget } from '../../widget/time_count_down';

/**
 * In design units; `linkText` passes it through `du`.
 */
const LINK_FONT_SIZE = 13;
/**
 * The bundler resolves `require` at build time, so each path has to be a literal and cannot be put
 * together from a name.
 */
const BG_LOGIN = bundledPicture(require('../../../../assets/img/bg_login.png'));
const BG_CONTENT = bundledPicture(require('../../../../assets/img/bg_login_content.png'));
const LOGO = bundledPicture(require('../../../../assets/img/bg_login_logo.png'));
const IC_PHONE = bundledPicture(require('../../../../assets/img/ic_input_phone.png'));
const IC_CODE = bundledPicture(require('../../../../assets/img/ic_input_code.png'));
const IC_PWD = bundledPicture(require('../../../../assets/img/ic_input_pwd.png'));

/** Opens a session by mobile number and password or SMS code; closes with `true` once stored. */
export function LoginPage() {
  const call = useMallCall();
  // `now` is a function so the session can be read at the moment of use, not as it was when this
  // render ran.
  const { actions, now } = useSession();
  // Identifies this very screen in the stack, so it can be closed even when another one has been
  // pushed above it.
  const routeKey = useRouteKey();
  // Undefined when the screen was opened without params or without a page to go back to.
  const returnTo = useRouteParams<'/login'>()?.returnTo;
  const insets = useSafeAreaInsets();
  const [passwordMode, setPasswordMode] = useState(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Held by the page, so the fact that a code was requested outlasts a change of tab.
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(mobile);

  // Only the visible mode's secret counts. With a number, password "abc12345", no code and the
  // agreement ticked, this is true in password mode and turns false on the code tab. A missing
  // code request is left to `login`, which explains it with a toast.
  const ready = mobile !== '' && (passwordMode ? password !== '' : code !== '') && agreed;

  // Back from a registration, the field holds the number just registered.
  useFocusEffect(
    useCallback(() => {
      // Null means there is no number to take over, and whatever the shopper typed stays in place.
      const registered = RegisteredMobile.take();
      if (registered !== null) setMobile(registered);
    }, []),
  );

  // Registration is pushed on top, so this screen and its typed values remain underneath. The
  // number is not passed along.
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
    // Works by route key instead of popping the top: storing takes time, and the shopper may have
    // opened registration meanwhile.
    if (returnTo === undefined) NavigatorUtils.close(routeKey, true);
    else NavigatorUtils.replace(routeKey, 'WebViewInAppPage', { url: withSessionToken(returnTo, now().token) });
  };

  // Runs in a fixed order: local checks, device id, request, storing, toast, leaving. A failed
  // step ends the run, and the screen stays open with its fields.
  const login = async () => {
    // The shared button passes presses on even when inactive, as the reset screen relies on, so
    // this line is what makes the grey button do nothing.
    if (!ready) return;
    // Reached with all fields filled. Without a request there is no code the typed one could
    // match, so nothing is sent.
    if (!passwordMode && !codeRequested) {
      ToastUtils.showToast('请先获取验证码');
      return;
    }
    const deviceId = await DeviceUtils.getDeviceId();
    await call(
      () => Api.login(mobile, code, password, deviceId),
      async (res) => {
        if (!isSuccess(res)) {
          // Matches the service's exact wording, so a change of that text would silently end the
          // registration offer. Other refusals add no message here.
          if (answerText(res) === '账号不存在') _showRegisterDialog();
          return;
        }
        // A successful answer can still lack a usable field; then this yields false and the screen
        // stays open. It has to be awaited, because `_leave` may need the new token.
        if (!(await actions.login(res))) {
          ToastUtils.showToast('登录失败');
          return;
        }
        ToastUtils.showToast('登录成功');
        _leave();
      },
    );
  };

  // Clearing the code keeps a password login from sending an old one: after "111111" and a return
  // to this tab, the request carries an empty code. The opposite switch leaves the password alone.
  const choosePasswordMode = () => {
    setCode('');
    setPasswordMode(true);
  };

  // Sibling order is drawing order: the background comes first and lies behind, while the back
  // button comes last and floats above the scrolling card. Both offsets from the top use the safe
  // area insets, which are known only at render time.
  return (
    <View style={styles.page}>
      <Picture source={BG_LOGIN} style={styles.background} resizeMode="cover" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + du(70) }]}
        keyboardShouldPersistTaps="handled"
      >
        <PictureBackground source={BG_CONTENT} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
          <Picture source={LOGO} style={styles.logo} />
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
        <IconButton icon="back" color={ColorConfig.textOnDark} onPress={() => NavigatorUtils.pop()} />
      </View>
    </View>
  );
}

/**
 * The bar under an idle tab is made transparent, not removed, so both tabs keep their height when
 * the selection moves.
 */
function ModeTab(props: { title: string; selected: boolean; onPress: () => void }) {
  return (
    <Tappable role="tab" label={props.title} selected={props.selected} style={styles.tab} onPress={props.onPress}>
      <Text style={props.selected ? styles.tabTextSelected : styles.tabText}>{props.title}</Text>
      <View style={[styles.tabBar, props.selected ? null : styles.invisible]} />
    </Tappable>
  );
}

/**
 * Shares `linkText` with the unseen placeholder in code mode, so the row keeps its size and "注册"
 * does not shift between modes.
 */
function LinkText(props: { title: string; onPress: () => void }) {
  return <TextButton look="link" caption={props.title} textStyle={styles.linkText} onPress={props.onPress} />;
}

interface LoginRowProps {
  icon: ImageSourcePropType;
  label: string;
  hint: string;
  /**
   * Besides choosing the keyboard, "password" also marks the field as a password field.
   */
  kind: KeyboardKind;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Whether the text is masked right now; rows that leave it out show plain text.
   */
  secure?: boolean;
  /**
   * Passed only by the code row, so that a code request can move the focus there.
   */
  focusNode?: RefObject<FocusHandle | null>;
  /**
   * Drawn at the end of the bar: the eye in the password row, the countdown button in the code
   * row.
   */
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
  // `isPassword` follows the fixed kind and `masked` the eye. Revealing the text flips only the
  // second, so the field remains a password field throughout.
  return (
    <FormField
      look="login"
      label={label}
      hint={hint}
      keyboardKind={kind}
      onChangeText={onChangeText}
      value={value}
      isPassword={kind === 'password'}
      masked={secure}
      focusNode={focusNode}
      leading={<Picture source={icon} style={styles.rowIcon} />}
      trailing={children}
    />
  );
}

/**
 * `invisible` and `hidden` are not interchangeable: the first keeps an element's space, the second
 * takes it out of the layout while leaving it mounted. Sizes from `du` are worked out once, at
 * module load.
 */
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
  rowIcon: { width: du(18), height: du(18), tintColor: ColorConfig.primaryColor, marginRight: du(10) },
  loginButton: { alignSelf: 'stretch', marginTop: du(28) },
  links: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: du(16) },
  linkText: { fontSize: du(LINK_FONT_SIZE), color: ColorConfig.textOnDark },
  agreement: { marginTop: du(20) },
  back: { position: 'absolute', left: du(6) },
});
