import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { captionTapSlop } from './tap_target';
import { Tappable, type TapRole } from './tappable';

/**
 * The app's looks of a captioned control:
 * - `plain`: the caption alone, centred in the box the caller gives it (a dialog's answers);
 * - `bar`: at an app bar's right end ("搜索", "管理");
 * - `link`: an inline caption that opens a page; its hit area grows around the caption;
 * - `row`: a white row across the page ("退出登录");
 * - `pill`: a rounded gold face ("去结算", "重新加载");
 * - `outlined`: a rounded thin frame on a light page ("点击重试");
 * - `chip`: a small grey rounded tag (a search term).
 */
export type TextButtonLook = 'plain' | 'bar' | 'link' | 'row' | 'pill' | 'outlined' | 'chip';

export interface TextButtonProps {
  caption: string;
  onPress: () => void;
  look?: TextButtonLook;
  /** What a screen reader announces when the caption alone would not say enough; the caption by default. */
  label?: string;
  /** `link` for a look that opens a page, otherwise `button`. */
  role?: TapRole;
  disabled?: boolean;
  /** The caption's colour, when not the look's own. */
  color?: string;
  /** The face's colour (`pill`) or the frame's (`outlined`), when not the look's own. */
  face?: string;
  /** The box as drawn, in layout units, when smaller than a finger: the hit area grows to 44 × 44. */
  drawnSize?: { width: number; height: number };
  /** The box's size and place; the look gives the rest. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A control named by its caption: role, name, state and hit area come with it. */
export function TextButton({
  caption,
  onPress,
  look = 'plain',
  label,
  role,
  disabled,
  color,
  face,
  drawnSize,
  style,
  textStyle,
  numberOfLines,
}: TextButtonProps) {
  const faceStyle = face === undefined ? null : look === 'outlined' ? { borderColor: face } : { backgroundColor: face };
  const captionStyle = StyleSheet.flatten([captionStyles[look], textStyle, color === undefined ? null : { color }]);
  return (
    <Tappable
      label={label ?? caption}
      role={role ?? (look === 'link' ? 'link' : 'button')}
      disabled={disabled}
      drawnSize={drawnSize}
      hitSlop={look === 'link' ? captionTapSlop(caption, captionStyle.fontSize ?? du(LINK_FONT_SIZE)) : undefined}
      style={[boxStyles[look], faceStyle, style]}
      onPress={onPress}
    >
      <Text style={captionStyle} numberOfLines={numberOfLines}>
        {caption}
      </Text>
    </Tappable>
  );
}

const LINK_FONT_SIZE = 12;

const boxStyles = StyleSheet.create({
  plain: { alignItems: 'center', justifyContent: 'center' },
  bar: { paddingHorizontal: du(10), alignSelf: 'stretch', justifyContent: 'center' },
  link: {},
  row: { height: du(45), alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.surface },
  pill: {
    height: du(40),
    borderRadius: du(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.primaryColor,
  },
  outlined: {
    height: du(40),
    borderRadius: du(20),
    borderWidth: 0.5,
    borderColor: ColorConfig.primaryOnLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    maxWidth: '100%',
    height: du(28),
    borderRadius: du(14),
    paddingHorizontal: du(12),
    justifyContent: 'center',
    backgroundColor: ColorConfig.fieldBackground,
  },
});

const captionStyles = StyleSheet.create({
  plain: { fontSize: du(16), color: ColorConfig.textPrimary },
  bar: { fontSize: du(15), color: ColorConfig.textPrimary },
  link: { fontSize: du(LINK_FONT_SIZE), color: ColorConfig.primaryOnLight },
  row: { fontSize: du(15), color: ColorConfig.textPrimary },
  pill: { fontSize: du(16), color: ColorConfig.textPrimary },
  outlined: { fontSize: du(16), color: ColorConfig.primaryOnLight },
  chip: { fontSize: du(13), color: ColorConfig.textChip },
});
