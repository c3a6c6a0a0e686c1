import { shadeReaching } from './color_contrast';

const PRIMARY = '#F4DCC3';
/** `shadeReaching(PRIMARY, GREYEST_LIGHT_PAGE, 4.5)`, written out so that loading the palette costs no search. */
const PRIMARY_ON_LIGHT = '#a2611e';
const TEXT_MUTED = '#999999';
/**
 * Light text is darkened, in its own hue, until it reads 4.5:1 on the greyest light page it stands
 * on, and so on white too: the gold always, the idle tabs' grey when the system asks for more contrast.
 */
const MORE_CONTRAST_RATIO = 4.5;
const GREYEST_LIGHT_PAGE = '#f5f5f5';

const moreContrastShades = new Map<string, string>();

/** Worked out when first asked for: the search takes a few milliseconds the splash screen should not wait for. */
function moreContrastShade(color: string): string {
  let shade = moreContrastShades.get(color);
  if (shade === undefined) {
    shade = shadeReaching(color, GREYEST_LIGHT_PAGE, MORE_CONTRAST_RATIO);
    moreContrastShades.set(color, shade);
  }
  return shade;
}

/** Every colour the interface paints, named for what it paints. */
export const ColorConfig = {
  /** ARGB 0xFFF4DCC3: the light gold of the whole interface. */
  primaryColor: PRIMARY,
  black: '#000000',
  /**
   * The gold as text or a thin line on a light surface: the same hue, darkened until it reads
   * 4.5:1 on the greyest light page (the beige itself reads 1.3:1 on white). Fills keep the beige.
   */
  primaryOnLight: PRIMARY_ON_LIGHT,

  // Surfaces
  /** Pages, bars, cards, sheets and rows. */
  surface: '#ffffff',
  /** The grey behind the home tabs' lists and the account-security screens. */
  pageBackground: '#f6f6f6',
  /** Beside the phone-wide frame on a wide browser window. */
  outsideFrame: '#f2f2f2',
  /** The navigator's own ground behind its screens. */
  navigatorBackground: '#f2f2f2',
  /** Rounded fields and chips on a white bar or page. */
  fieldBackground: '#f5f5f5',
  /** The dimmed screen behind a dialog or sheet. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The card of the loading overlay. */
  overlayCard: 'rgba(0,0,0,0.75)',
  /** The face of a toast. */
  toastFace: '#000000',
  /** The round skip button over the splash picture. */
  skipButton: 'rgba(0,0,0,0.533)',
  /** The small "buy" badge on a product picture. */
  buyBadge: 'rgba(34,34,34,0.8)',
  /** The light grey a progress bar fills. */
  progressTrack: '#eeeeee',

  // Lines
  /** Rules inside dialogs and sheets. */
  divider: '#f0f0f0',
  /** The line above the tab bar. */
  tabBarBorder: '#eeeeee',
  /** The line under a field of the account forms. */
  formDivider: '#d9dee6',

  // Texts
  /** Titles, names, prices and the plain dialog button. */
  textPrimary: '#222222',
  /** Dialog bodies and news summaries. */
  textSecondary: '#777e84',
  /** Captions of lesser weight: idle tabs, "更多", struck prices, hints on grey. */
  textMuted: TEXT_MUTED,
  /** The idle tabs' grey when the system asks for more contrast. */
  get textMutedMoreContrast(): string {
    return moreContrastShade(TEXT_MUTED);
  },
  /** The captions under the store's menu icons. */
  textMenu: '#333333',
  /** Search history chips. */
  textChip: '#555555',
  /** The agreement line of the registration form. */
  textAgreement: '#666666',
  /** Field labels of the account forms. */
  textFormLabel: '#262626',
  /** The no-network caption. */
  textNotice: '#292c40',
  /** The value beside a menu row's title. */
  textValue: '#808080',
  /** Placeholder text in input fields. */
  textHint: '#9da5b2',
  /** Text and icons on a dark face. */
  textOnDark: '#ffffff',
  /** The star of a required field. */
  required: '#d32c33',

  // Buttons
  /** The account forms' round button before it can be used, and similar faint faces. */
  buttonInactive: 'rgba(0,0,0,0.12)',
  /** The dark of the code button: its face on the white forms, its caption on the gold login one. */
  codeButtonInk: 'rgba(0,0,0,0.87)',
  /** The code button while it counts down. */
  codeButtonCounting: '#a0a0a0',

  // The cart
  /** Promotion tags, flash-sale countdowns, prices and the amount to pay. */
  promotion: '#e5322d',

  // The mine and message tabs
  /** Count badges of the mine page and unread badges of the conversation list. */
  countBadge: '#d32c33',
  /** The member-grade badge beside the shopper's name. */
  gradeBadge: '#3a2d24',
  /** The membership strip on top of the wallet card. */
  walletStrip: '#fdf6ee',
  /** A group's member count under its name. */
  textMemberCount: '#969799',

  // The account deletion notice
  /** The page behind the deletion notice. */
  noticePageBackground: '#f5f5f5',
  /**
   * The notice's body and the details of its conditions: black at 58 %, a shade darker than the
   * 54 % it was drawn in, which on the notice's grey page read 4.47:1, short of 4.5.
   */
  textNoticeBody: 'rgba(0,0,0,0.58)',
  /** The deletion button until its notice is ticked as read. */
  buttonNotAgreed: '#9da5b2',
  /** The thin shadow line under a bar. */
  barShadow: 'rgba(0,0,0,0.08)',

  // The dark login screen
  loginBackground: '#14110f',
  /** The translucent bars holding the login fields. */
  loginField: 'rgba(255,255,255,0.12)',
  loginTabIdle: '#d1d1d1',
  /** The login button while the form is incomplete. */
  loginButtonNotReady: 'rgba(189,189,189,0.533)',
} as const;
