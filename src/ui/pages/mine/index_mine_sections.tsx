/*
 * Draws the sections of the mine page from props alone: none of them keeps state or makes a
 * request, and taps go back to the page through callbacks. An undefined text leaves out its line
 * or badge, while a missing balance or points value is drawn as 0.0, so the wallet keeps its shape
 * before any answer. A control's label is the text it shows, and that is the name by which
 * assistive tools and the tests find it. Fixed sizes go through du; percentages and the hairline
 * rule do not.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { NetImage } from '../../../platform/net_image';
import { Picture } from '../../../platform/picture';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { hidePhone } from '../../../utils/string_utils';
import { ArrowIcon } from '../../widget/arrow_icon';
import { CountBadge } from '../../widget/count_badge';
import { PictureBackground } from '../../widget/picture_background';
import { Tappable } from '../../widget/tappable';
import { badgeText, type MineHeader, type MineInfo } from './index_mine_rules';

const BG_HEADER = bundledPicture(require('../../../../assets/img/bg_me_header.png'));
/**
 * Serves as both placeholder and failure picture, so an avatar that cannot be loaded looks the
 * same as one still loading.
 */
const IC_AVATAR = bundledPicture(require('../../../../assets/img/ic_me_avatar.png'));
const IC_CROWN = bundledPicture(require('../../../../assets/img/ic_user_huangguan.png'));
const IC_EFFECTIVE_DATE = bundledPicture(require('../../../../assets/img/ic_effective_date.png'));
const IC_CODE = bundledPicture(require('../../../../assets/img/ic_me_code.png'));
const IC_TEAM = bundledPicture(require('../../../../assets/img/ic_me_team.png'));

/**
 * Used for width and height and halved for the corner radius: 60 gives a radius of 30, which makes
 * a circle. Changing it here keeps the three in step.
 */
const AVATAR_SIZE = 60;

export interface AccountHeaderProps {
  /**
   * When false, only the avatar is still drawn from the data props; name, grade, referrer and
   * number are left out even if they are passed.
   */
  isLogin: boolean;
  header: MineHeader;
  info: MineInfo;
  /** The stored user's mobile number, when it has one. */
  mobile: string | undefined;
  /**
   * Used only while logged out; with a session the header is not tappable.
   */
  onLogin: () => void;
}

/** Avatar, name with the grade, referrer and masked number; logged out the whole header asks for a login. */
export function AccountHeader(props: AccountHeaderProps) {
  const { isLogin, header, info, mobile } = props;
  // Built once and wrapped below in a plain or a tappable row, so both states share one layout.
  // The grade is compared with undefined because an empty grade must still draw its badge, which a
  // plain truth test would drop. hidePhone masks both numbers, turning 13900139000 into
  // 139****9000.
  const lines = (
    <>
      <NetImage
        uri={header.avatar}
        placeholder={IC_AVATAR}
        failure={IC_AVATAR}
        style={styles.avatar}
        accessibilityLabel="头像"
      />
      <View style={styles.headerText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {isLogin ? header.name : '立即登录'}
          </Text>
          {isLogin && info.gradeName !== undefined && (
            <View style={styles.grade} testID="grade-badge">
              <Picture source={IC_CROWN} style={styles.crown} />
              <Text style={styles.gradeText}>{info.gradeName}</Text>
            </View>
          )}
        </View>
        {isLogin && info.recommendMobile !== undefined && (
          <Text style={styles.headerLine}>{`用户上级：${hidePhone(info.recommendMobile)}`}</Text>
        )}
        {isLogin && mobile !== undefined && <Text style={styles.headerLine}>{`手机号码：${hidePhone(mobile)}`}</Text>}
      </View>
    </>
  );
  // With a session the row is a plain View, so no button named 立即登录 remains for assistive tools or
  // tests to find.
  return (
    <PictureBackground source={BG_HEADER} style={styles.header} resizeMode="cover">
      {isLogin ? (
        <View style={styles.headerRow}>{lines}</View>
      ) : (
        <Tappable label="立即登录" style={styles.headerRow} onPress={props.onLogin}>
          {lines}
        </Tappable>
      )}
    </PictureBackground>
  );
}

/**
 * The callbacks are needed logged out as well: the card is still drawn then, and the page turns
 * its taps to the login.
 */
export interface WalletCardProps {
  info: MineInfo;
  onBalance: () => void;
  onIntegral: () => void;
}

/** Balance and points, with the membership's end date on top when there is one. */
export function WalletCard({ info, onBalance, onIntegral }: WalletCardProps) {
  // A blance of "128.50" is drawn with two blanks after it, and an absent one as "0.0" with the
  // same blanks; the points get none. The strip with the end date takes no room when the date is
  // absent, so the halves move up.
  return (
    <View style={[styles.card, styles.wallet]}>
      {info.effectiveDate !== undefined && (
        <View style={styles.walletStrip}>
          <Picture source={IC_EFFECTIVE_DATE} style={styles.stripIcon} />
          <Text style={styles.stripText}>{`会员到期：${info.effectiveDate}`}</Text>
        </View>
      )}
      <View style={styles.walletHalves}>
        <WalletHalf value={`${info.blance ?? '0.0'}  `} caption="账户余额(元)" onPress={onBalance} />
        <View style={styles.walletRule} />
        <WalletHalf value={info.totalintegral ?? '0.0'} caption="我的积分" onPress={onIntegral} />
      </View>
    </View>
  );
}

/**
 * The caption doubles as the button's label, so changing it also changes the name the control is
 * found by.
 */
function WalletHalf(props: { value: string; caption: string; onPress: () => void }) {
  // A long value is cut to one line, since the row holding the two halves has a fixed height.
  return (
    <Tappable label={props.caption} style={styles.walletHalf} onPress={props.onPress}>
      <Text style={styles.walletValue} numberOfLines={1}>
        {props.value}
      </Text>
      <View style={styles.captionRow}>
        <Text style={styles.walletCaption}>{props.caption}</Text>
        <ArrowIcon direction="forward" size={du(10)} color={ColorConfig.textMuted} />
      </View>
    </Tappable>
  );
}

/** The two member promotions, side by side. */
export function Promotions(props: { onCard: () => void; onTeam: () => void }) {
  // Draws both tiles unconditionally; whether they appear at all is decided by the page through
  // showsPromotions.
  return (
    <View style={styles.promotions}>
      <Promotion picture={IC_CODE} caption="会员卡" light onPress={props.onCard} />
      <Promotion picture={IC_TEAM} caption="我的团队" onPress={props.onTeam} />
    </View>
  );
}

/**
 * Left out, light makes the comparison below false, which React Native skips in a style array, so
 * the caption keeps its primary text colour. When it is true, the later style overrides that
 * colour.
 */
function Promotion(props: { picture: ImageSourcePropType; caption: string; light?: boolean; onPress: () => void }) {
  return (
    <Tappable label={props.caption} style={styles.promotion} onPress={props.onPress}>
      <PictureBackground source={props.picture} style={styles.promotionPicture} resizeMode="stretch">
        <Text style={[styles.promotionText, props.light === true && styles.promotionTextLight]}>{props.caption}</Text>
      </PictureBackground>
    </Tappable>
  );
}

/** A white card with a bold title, an optional control at its right, and its content below. */
export function MenuCard(props: { title: string; action?: ReactNode; children: ReactNode }) {
  // The cells wrap at four to a row, because each is a quarter of the width: the four order cells
  // fill one row, and the seven services take a row of four and one of three. Without an action
  // the title stands alone.
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{props.title}</Text>
        {props.action}
      </View>
      <View style={styles.cells}>{props.children}</View>
    </View>
  );
}

/** "查看订单" and its arrow at the right of the orders card. */
export function SeeAllButton(props: { caption: string; onPress: () => void }) {
  // Shares captionRow with the wallet halves, so a change to that style's margin moves both.
  return (
    <Tappable label={props.caption} style={styles.captionRow} onPress={props.onPress}>
      <Text style={styles.seeAll}>{props.caption}</Text>
      <ArrowIcon direction="forward" size={du(10)} color={ColorConfig.textMuted} />
    </Tappable>
  );
}

/**
 * Holds a plain count and not a ready text, so the rule for what a badge says stays in badgeText.
 */
export interface MenuCellProps {
  /**
   * Drawn under the icon, used as the button's name and built into the badge's test id, as in
   * "badge-购物车".
   */
  label: string;
  icon: ImageSourcePropType;
  /**
   * Passed through du here, so callers give the unscaled number.
   */
  iconSize: number;
  /**
   * 0 stands for no badge, and also for a cell that has nothing to count.
   */
  count: number;
  onPress: () => void;
}

/** One cell of a card's grid: its icon, its label, and at the icon's upper right a count when it has one. */
export function MenuCellView({ label, icon, iconSize, count, onPress }: MenuCellProps) {
  // Gives null for 0, "7" for 7 and "99+" for 120.
  const badge = badgeText(count);
  // The inner View holds only the icon and the badge, so the badge's absolute position is measured
  // from the icon's box. Placed directly in the cell, it would be measured from the whole cell and
  // drift away from the icon.
  return (
    <Tappable label={label} style={styles.cell} onPress={onPress}>
      <View>
        <Picture source={icon} style={{ width: du(iconSize), height: du(iconSize) }} />
        {badge !== null && <CountBadge text={badge} style={styles.badge} testID={`badge-${label}`} />}
      </View>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * Some of these values depend on each other. wallet has a top margin of -40, which pulls the card
 * up over the lower part of the 150-high header; as a later sibling it is drawn on top. overflow
 * hidden on card clips the strip with the end date to the rounded corners. The two promotions
 * share the width equally through flex 1, with a gap of 10 between them. badge sits 6 above the
 * icon's top edge and starts at 70% of its width, so it reaches past the icon's right side when
 * its text is wide.
 */
const styles = StyleSheet.create({
  header: { height: du(150) },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: du(20), paddingTop: du(24) },
  avatar: { width: du(AVATAR_SIZE), height: du(AVATAR_SIZE), borderRadius: du(AVATAR_SIZE / 2), overflow: 'hidden' },
  headerText: { flex: 1, marginLeft: du(14) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: du(18), fontWeight: 'bold', color: ColorConfig.textPrimary },
  grade: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: du(8),
    paddingHorizontal: du(6),
    height: du(18),
    borderRadius: du(9),
    backgroundColor: ColorConfig.gradeBadge,
  },
  crown: { width: du(12), height: du(12), marginRight: du(3) },
  gradeText: { fontSize: du(10), color: ColorConfig.primaryColor },
  headerLine: { marginTop: du(5), fontSize: du(12), color: ColorConfig.textSecondary },
  card: {
    marginHorizontal: du(12),
    marginBottom: du(10),
    borderRadius: du(8),
    backgroundColor: ColorConfig.surface,
    overflow: 'hidden',
  },
  wallet: { marginTop: du(-40) },
  walletStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: du(30),
    paddingHorizontal: du(14),
    backgroundColor: ColorConfig.walletStrip,
  },
  stripIcon: { width: du(14), height: du(14), marginRight: du(6) },
  stripText: { fontSize: du(12), color: ColorConfig.textPrimary },
  walletHalves: { flexDirection: 'row', alignItems: 'center', height: du(80) },
  walletHalf: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  walletRule: { width: StyleSheet.hairlineWidth, height: du(40), backgroundColor: ColorConfig.formDivider },
  walletValue: { fontSize: du(22), fontWeight: 'bold', color: ColorConfig.textPrimary },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: du(4) },
  walletCaption: { fontSize: du(12), color: ColorConfig.textMuted, marginRight: du(2) },
  promotions: { flexDirection: 'row', marginHorizontal: du(12), marginBottom: du(10), gap: du(10) },
  promotion: { flex: 1, overflow: 'hidden', borderRadius: du(8) },
  promotionPicture: { width: '100%', height: du(70), justifyContent: 'center', paddingLeft: du(14) },
  promotionText: { fontSize: du(15), fontWeight: 'bold', color: ColorConfig.textPrimary },
  promotionTextLight: { color: ColorConfig.primaryColor },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: du(14),
    paddingTop: du(12),
  },
  cardTitle: { fontSize: du(15), fontWeight: 'bold', color: ColorConfig.textPrimary },
  seeAll: { fontSize: du(12), color: ColorConfig.textMuted, marginRight: du(2) },
  cells: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: du(8) },
  cell: { width: '25%', alignItems: 'center', paddingVertical: du(8) },
  cellLabel: { marginTop: du(6), fontSize: du(12), color: ColorConfig.textMenu },
  badge: { position: 'absolute', top: du(-6), left: '70%' },
});
