import { createContext, memo, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import type { ShopCartStoreEntity, Shopping_detail_listBean } from '../../../model/shop_cart_store_entity';
import { bundledPicture } from '../../../platform/bundled_picture';
import { NetImage } from '../../../platform/net_image';
import { Picture } from '../../../platform/picture';
import { PressArea } from '../../../platform/press_area';
import { TextField } from '../../../platform/text_field';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { SecondsCountDown } from '../../../timer_count_down/seconds_count_down';
import { ArrowIcon } from '../../widget/arrow_icon';
import { IconButton } from '../../widget/icon_button';
import { tapSlop } from '../../widget/tap_target';
import { Tappable } from '../../widget/tappable';
import {
  flashSaleSeconds,
  formatAmount,
  EMPTY_CART,
  fullDecrementText,
  fullGiftTexts,
  giftsOf,
  quantityChange,
  type CartState,
  type StepperAction,
} from './shop_cart_rules';

const MARK_OFF = bundledPicture(require('../../../../assets/img/ic_login_status.png'));
const MARK_ON = bundledPicture(require('../../../../assets/img/ic_login_status_select.png'));
const STORE_ICON = bundledPicture(require('../../../../assets/img/ic_shop_cart_store.png'));
const MORE_ICON = bundledPicture(require('../../../../assets/img/ic_shop_cart_more.png'));
const CLOSE_ICON = bundledPicture(require('../../../../assets/img/ic_discounted_close.png'));
const LOADING_PICTURE = bundledPicture(require('../../../../assets/img/ic_home_icon_loading.png'));

export const SHEET_HEIGHT = 400;

/*
 * Every row of the cart list has a height known from its record alone (design units), so that a
 * list of a thousand lines is laid out without measuring a row: texts are clipped to their lines,
 * and each box holds its own height.
 */
const STORE_GAP = 10;
const STORE_HEADER = 44;
const PROMOTION_ROW = 30;
const LINE_PADDING = 8;
/** The line's texts beside its picture: two lines of name, the model, then price and stepper. */
const NAME_LINE = 19;
const MODEL_LINE = 15;
const MODEL_TAG = { marginTop: 4, padding: 2 };
const PRICE_ROW = { marginTop: 6, height: 26 };
const LINE_TEXTS =
  2 * NAME_LINE + MODEL_TAG.marginTop + 2 * MODEL_TAG.padding + MODEL_LINE + PRICE_ROW.marginTop + PRICE_ROW.height;
const PICTURE = 86;
const SMALL_LINE = 17;
const COUNTDOWN_ROW = { marginTop: 8, height: SMALL_LINE };
const GIFT_ROW = { marginTop: 6, height: SMALL_LINE };
const SECTION_END_HEIGHT = 8;

/** Heights in layout units of the rows that do not depend on their record. */
export const CartRowHeights = {
  storeHeader: du(STORE_GAP + STORE_HEADER),
  promotion: du(PROMOTION_ROW),
  sectionEnd: du(SECTION_END_HEIGHT),
  /** A line's row: its main part, its flash-sale countdown while one runs at `builtAt`, and a row per gift. */
  line(line: Shopping_detail_listBean, builtAt: number): number {
    const countdown = hasFlashSale(line, builtAt) ? COUNTDOWN_ROW.marginTop + COUNTDOWN_ROW.height : 0;
    const gifts = giftsOf(line).length * (GIFT_ROW.marginTop + GIFT_ROW.height);
    return du(2 * LINE_PADDING + Math.max(PICTURE, LINE_TEXTS) + countdown + gifts);
  },
};

/** The countdown row shows while the line's first activity has a second or more left at the last rebuild. */
function hasFlashSale(line: Shopping_detail_listBean, builtAt: number): boolean {
  return line.Activity_Model_List.length > 0 && flashSaleSeconds(line, builtAt) >= 1;
}

const ICON_SIZE = 18;
const MARK_PADDING = 4;
const MORE_ICON_GAP = 6;
const STEPPER_BUTTON = { width: 26, height: 24 };
const STEPPER_FIELD_WIDTH = 38;
const MARK_BOX = { width: du(ICON_SIZE + 2 * MARK_PADDING), height: du(ICON_SIZE + 2 * MARK_PADDING) };
/* The quantity field lies between minus and plus: their hit areas grow outwards and leave it alone. */
const stepperSlop = tapSlop(du(STEPPER_BUTTON.width), du(STEPPER_BUTTON.height));
const STEPPER_SLOP = {
  minus: { ...stepperSlop, left: 2 * (stepperSlop.left ?? 0), right: 0 },
  plus: { ...stepperSlop, left: 0, right: 2 * (stepperSlop.right ?? 0) },
};

/**
 * What the rows ask of the page; every handler is stable, so unchanged rows are not drawn again.
 * A store or line is named by its place in the cart and its record as the row showed it.
 */
export interface CartRowActions {
  onToggleStore(storeIndex: number, store: ShopCartStoreEntity): void;
  onOpenStore(store: ShopCartStoreEntity): void;
  onOpenPromotions(store: ShopCartStoreEntity): void;
  onToggleLine(storeIndex: number, lineIndex: number, line: Shopping_detail_listBean): void;
  onOpenProduct(merchantId: string | null, line: Shopping_detail_listBean): void;
  onChangeQuantity(merchantId: string | null, line: Shopping_detail_listBean, quantity: number): void;
}

/**
 * What the rows show beyond their records: the cart's ticks, and when the page was last rebuilt
 * (flash sales count from then). Only the marks and the countdowns read it, so a tick or a rebuild
 * draws those again and leaves the rows around them alone.
 */
export interface CartMarks {
  readonly cart: CartState;
  readonly builtAt: number;
}

export const CartMarksContext = createContext<CartMarks>({ cart: EMPTY_CART, builtAt: 0 });

/** The round selection mark of a store, a line or the whole cart. */
export const SelectionMark = memo(function SelectionMark(props: {
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tappable
      role="checkbox"
      label={props.label}
      checked={props.checked}
      drawnSize={MARK_BOX}
      style={styles.markBox}
      onPress={props.onPress}
    >
      <Picture source={props.checked ? MARK_ON : MARK_OFF} style={styles.mark} />
    </Tappable>
  );
});

/**
 * The mark of a store or line, read from the cart's ticks. Its row is drawn once per record, so
 * `onPress` keeps its identity across ticks and only a mark whose tick changed is drawn again.
 */
function CartMark(props: { label: string; isChecked: (cart: CartState) => boolean; onPress: () => void }) {
  const { cart } = useContext(CartMarksContext);
  return <SelectionMark checked={props.isChecked(cart)} label={props.label} onPress={props.onPress} />;
}

/** A store's header: its mark, and its name leading to the store's page. */
export const StoreHeader = memo(function StoreHeader(props: {
  store: ShopCartStoreEntity;
  storeIndex: number;
  actions: CartRowActions;
}) {
  const { store, storeIndex, actions } = props;
  const name = store.merchant_name ?? '';
  return (
    <View style={[styles.card, styles.storeHeader]}>
      <CartMark
        label={`选择${name}`}
        isChecked={(cart) => cart.storeChecked[storeIndex] === true}
        onPress={() => actions.onToggleStore(storeIndex, store)}
      />
      <Tappable role="link" label={name} style={styles.storeLink} onPress={() => actions.onOpenStore(store)}>
        <Picture source={STORE_ICON} style={styles.storeIcon} />
        <Text style={styles.storeName} numberOfLines={1}>
          {name}
        </Text>
        <ArrowIcon direction="forward" size={du(10)} color={ColorConfig.textMuted} />
      </Tappable>
    </View>
  );
});

/** A small red tag; `hidden` keeps its room empty so that the texts of later rows line up. */
function PromotionTag(props: { caption: string; outlined?: boolean; hidden?: boolean }) {
  if (props.hidden === true) return <View style={styles.tagRoom} />;
  return (
    <View style={[styles.tagRoom, styles.tag, props.outlined === true && styles.tagOutlined]}>
      <Text style={[styles.tagText, props.outlined === true && styles.tagTextOutlined]}>{props.caption}</Text>
    </View>
  );
}

/** The store's full-reduction rules on one line, with the opener of the promotion sheet. */
export const FullReductionRow = memo(function FullReductionRow(props: {
  store: ShopCartStoreEntity;
  actions: CartRowActions;
}) {
  const { store, actions } = props;
  return (
    <View style={[styles.card, styles.promotionRow]}>
      <PromotionTag caption="满减" />
      <Text style={styles.promotionText} numberOfLines={1}>
        {fullDecrementText(store.OrderFullDecrementList)}
      </Text>
      <IconButton
        icon={MORE_ICON}
        imageStyle={styles.moreIcon}
        label="查看优惠"
        onPress={() => actions.onOpenPromotions(store)}
      />
    </View>
  );
});

/** The store's full-gift rules on one line; it opens nothing. */
export const FullGiftRow = memo(function FullGiftRow(props: { store: ShopCartStoreEntity }) {
  return (
    <View style={[styles.card, styles.promotionRow]}>
      <PromotionTag caption="满赠" />
      <Text style={styles.promotionText} numberOfLines={1}>
        {fullGiftTexts(props.store.OrderFullGiftList).join('，')}
      </Text>
    </View>
  );
});

/** The sheet listing a store's promotions, rising from the bottom. */
export function PromotionSheet(props: { store: ShopCartStoreEntity; close: () => void }) {
  const { store } = props;
  const gifts = fullGiftTexts(store.OrderFullGiftList);
  const reductions = fullDecrementText(store.OrderFullDecrementList);
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetTitleRow}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          优惠
        </Text>
        <IconButton
          icon={CLOSE_ICON}
          imageStyle={styles.closeIcon}
          label="关闭优惠"
          style={styles.sheetClose}
          onPress={props.close}
        />
      </View>
      {gifts.map((text, i) => (
        <View key={`gift-${i}`} style={styles.sheetRow}>
          <PromotionTag caption="满赠" outlined hidden={i > 0} />
          <Text style={styles.sheetText}>{text}</Text>
        </View>
      ))}
      {reductions !== '' && (
        <View style={styles.sheetRow}>
          <PromotionTag caption="满减" outlined />
          <Text style={styles.sheetText}>{reductions}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The quantity field with its minus and plus. The field shows the line's quantity until the
 * shopper types; what was typed lasts until a control acts or the line's record changes.
 */
function QuantityStepper(props: {
  line: Shopping_detail_listBean;
  name: string;
  onChange: (quantity: number) => void;
}) {
  const { line, name } = props;
  const [typed, setTyped] = useState<{ line: Shopping_detail_listBean; text: string } | null>(null);
  const text = typed !== null && typed.line === line ? typed.text : String(line.quantity);
  const act = (action: StepperAction) => {
    const change = quantityChange(action, text, line.quantity);
    if (change === null) return;
    setTyped(null);
    if (change !== 'reset') props.onChange(change);
  };
  const isOne = line.quantity === 1;
  return (
    <View style={styles.stepper}>
      <Tappable
        label={`${name}减一`}
        hitSlop={STEPPER_SLOP.minus}
        style={styles.stepperButton}
        onPress={() => act('minus')}
      >
        <Text style={[styles.stepperSign, { color: isOne ? ColorConfig.textHint : ColorConfig.textPrimary }]}>－</Text>
      </Tappable>
      <TextField
        style={styles.stepperField}
        value={text}
        onChangeText={(t) => setTyped({ line, text: t })}
        onSubmitEditing={() => act('submit')}
        keyboardType="number-pad"
        returnKeyType="send"
        accessibilityLabel={`${name}数量`}
        selectTextOnFocus
      />
      <Tappable
        label={`${name}加一`}
        hitSlop={STEPPER_SLOP.plus}
        style={styles.stepperButton}
        onPress={() => act('plus')}
      >
        <Text style={[styles.stepperSign, { color: ColorConfig.textPrimary }]}>＋</Text>
      </Tappable>
    </View>
  );
}

/**
 * The flash-sale countdown of a line with an activity: the time left is worked out again each time
 * the page is rebuilt, and a running countdown follows it.
 */
function FlashSaleRow(props: { line: Shopping_detail_listBean }) {
  const { builtAt } = useContext(CartMarksContext);
  if (!hasFlashSale(props.line, builtAt)) return null;
  const seconds = flashSaleSeconds(props.line, builtAt);
  return (
    <View style={styles.countdownRow}>
      <SecondsCountDown seconds={seconds} style={styles.countdownText} />
    </View>
  );
}

/** A cart line: mark, picture, name, model, price and stepper, then its countdown and gifts. */
export const CartLineRow = memo(function CartLineRow(props: {
  /** The store's id, not its record: a new quantity elsewhere in the store leaves this row alone. */
  merchantId: string | null;
  storeIndex: number;
  line: Shopping_detail_listBean;
  lineIndex: number;
  actions: CartRowActions;
}) {
  const { merchantId, storeIndex, line, lineIndex, actions } = props;
  const name = line.Product_name ?? '';
  const openProduct = () => actions.onOpenProduct(merchantId, line);
  const gifts = giftsOf(line);
  return (
    <View style={[styles.card, styles.lineCard]}>
      <View>
        {/* The row itself opens the product; its controls take their own taps. */}
        <PressArea style={styles.lineMain} accessible={false} onPress={openProduct}>
          <CartMark
            label={`选择${name}`}
            isChecked={(cart) => cart.ticks.isTicked(storeIndex, lineIndex)}
            onPress={() => actions.onToggleLine(storeIndex, lineIndex, line)}
          />
          <NetImage
            uri={line.Product_logo_url ?? ''}
            placeholder={LOADING_PICTURE}
            failure={LOADING_PICTURE}
            style={styles.picture}
          />
          <View style={styles.lineTexts}>
            <Text
              style={styles.lineName}
              numberOfLines={2}
              accessibilityRole="link"
              accessibilityLabel={name}
              onPress={openProduct}
            >
              {name}
            </Text>
            <View style={styles.modelTag}>
              <Text style={styles.modelText} numberOfLines={1}>
                {line.Model_name ?? ''}
              </Text>
            </View>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{`¥${formatAmount(line.unitPrice)}`}</Text>
              <View style={styles.stepperRoom} />
            </View>
          </View>
        </PressArea>
        {/* Over the room kept for it, not inside the row: a browser hands a click on the field to the
          row around it too, which would open the product instead of letting the shopper type. */}
        <View style={styles.stepperPlace}>
          <QuantityStepper line={line} name={name} onChange={(n) => actions.onChangeQuantity(merchantId, line, n)} />
        </View>
      </View>
      <FlashSaleRow line={line} />
      {gifts.map((gift, i) => (
        <View key={`gift-${i}`} style={styles.giftRow}>
          <View style={styles.giftLabel}>{i === 0 && <Text style={styles.giftText}>赠品：</Text>}</View>
          <Text style={[styles.giftText, styles.giftName]} numberOfLines={1}>
            {gift.ProductName ?? ''}
          </Text>
          {gift.LimitCount !== null && <Text style={[styles.giftText, styles.giftCount]}>{`X${gift.LimitCount}`}</Text>}
        </View>
      ))}
    </View>
  );
});

/** Below the last store, pulled up or not. */
export function CartFooter() {
  return <Text style={styles.footer}>{'———   已经到底了哦   ———'}</Text>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorConfig.surface, marginHorizontal: du(10) },
  markBox: { padding: du(MARK_PADDING) },
  mark: { width: du(ICON_SIZE), height: du(ICON_SIZE) },
  storeHeader: {
    marginTop: du(STORE_GAP),
    height: du(STORE_HEADER),
    borderTopLeftRadius: du(8),
    borderTopRightRadius: du(8),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: du(8),
    paddingTop: du(12),
    paddingBottom: du(6),
  },
  storeLink: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: du(6) },
  storeIcon: { width: du(16), height: du(16), marginRight: du(6) },
  storeName: { flexShrink: 1, fontSize: du(14), fontWeight: '500', color: ColorConfig.textPrimary, marginRight: du(4) },
  promotionRow: { height: du(PROMOTION_ROW), flexDirection: 'row', alignItems: 'center', paddingHorizontal: du(12) },
  tagRoom: { width: du(30), height: du(16), marginRight: du(8) },
  tag: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.promotion,
    borderRadius: du(2),
    borderWidth: 1,
    borderColor: ColorConfig.promotion,
  },
  tagOutlined: { backgroundColor: ColorConfig.surface },
  tagText: { fontSize: du(10), color: ColorConfig.textOnDark },
  tagTextOutlined: { color: ColorConfig.promotion },
  promotionText: { flex: 1, fontSize: du(12), color: ColorConfig.textSecondary },
  moreIcon: { width: du(ICON_SIZE), height: du(ICON_SIZE), marginLeft: du(MORE_ICON_GAP) },
  sheet: {
    height: du(SHEET_HEIGHT),
    backgroundColor: ColorConfig.surface,
    borderTopLeftRadius: du(12),
    borderTopRightRadius: du(12),
    paddingHorizontal: du(16),
  },
  sheetTitleRow: { height: du(50), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: du(16), fontWeight: '500', color: ColorConfig.textPrimary },
  sheetClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: du(ICON_SIZE), height: du(ICON_SIZE) },
  sheetRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: du(8) },
  sheetText: { flex: 1, fontSize: du(13), lineHeight: du(18), color: ColorConfig.textPrimary },
  lineCard: { paddingHorizontal: du(8), paddingVertical: du(LINE_PADDING) },
  lineMain: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: du(PICTURE), height: du(PICTURE), borderRadius: du(6), marginHorizontal: du(8) },
  lineTexts: { flex: 1, height: du(LINE_TEXTS) },
  lineName: { height: du(2 * NAME_LINE), fontSize: du(14), lineHeight: du(NAME_LINE), color: ColorConfig.textPrimary },
  modelTag: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: ColorConfig.fieldBackground,
    borderRadius: du(4),
    paddingHorizontal: du(6),
    paddingVertical: du(MODEL_TAG.padding),
    marginTop: du(MODEL_TAG.marginTop),
  },
  modelText: { fontSize: du(11), lineHeight: du(MODEL_LINE), color: ColorConfig.textMuted },
  priceRow: {
    height: du(PRICE_ROW.height),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: du(PRICE_ROW.marginTop),
  },
  price: { fontSize: du(15), fontWeight: '500', color: ColorConfig.promotion },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorConfig.divider,
    borderRadius: du(4),
  },
  stepperButton: {
    width: du(STEPPER_BUTTON.width),
    height: du(STEPPER_BUTTON.height),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperSign: { fontSize: du(14) },
  // The stepper's own size: two signs, the field, and the frame's two borders.
  stepperRoom: {
    width: 2 * du(STEPPER_BUTTON.width) + du(STEPPER_FIELD_WIDTH) + 2,
    height: du(STEPPER_BUTTON.height) + 2,
  },
  // The row's bottom right corner is the price line's end: the texts column is the row's tallest part.
  stepperPlace: { position: 'absolute', right: 0, bottom: 0 },
  stepperField: {
    width: du(STEPPER_FIELD_WIDTH),
    height: du(24),
    padding: 0,
    textAlign: 'center',
    fontSize: du(13),
    color: ColorConfig.textPrimary,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: ColorConfig.divider,
  },
  countdownRow: {
    height: du(COUNTDOWN_ROW.height),
    marginTop: du(COUNTDOWN_ROW.marginTop),
    marginLeft: du(34),
    alignItems: 'flex-start',
  },
  countdownText: { fontSize: du(12), lineHeight: du(SMALL_LINE), color: ColorConfig.promotion },
  giftRow: {
    height: du(GIFT_ROW.height),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: du(GIFT_ROW.marginTop),
  },
  giftText: { fontSize: du(12), lineHeight: du(SMALL_LINE), color: ColorConfig.textSecondary },
  giftName: { flexShrink: 1 },
  giftLabel: { width: du(40), alignItems: 'flex-end' },
  giftCount: { marginLeft: du(8) },
  footer: { textAlign: 'center', fontSize: du(12), color: ColorConfig.textMuted, paddingVertical: du(16) },
});
