import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../../platform/picture';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { ArrowIcon } from './arrow_icon';
import { Tappable } from './tappable';

/** The drawn icons; each has its name, so a bar's back arrow is "返回" on every screen. */
const PRESET_LABELS = { back: '返回', close: '关闭', info: '信息' } as const;
type Preset = keyof typeof PRESET_LABELS;

/** The square box of a drawn icon: a finger's size on the blueprint. */
const BOX = 44;

interface CommonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export type IconButtonProps = CommonProps &
  (
    | {
        /**
         * `back`: the back arrow; `close`: the cross; `info`: an information mark painted in
         * `color`, the bar's own white where it must not be seen.
         */
        icon: Preset;
        color: string;
        /** The preset's own name by default. */
        label?: string;
      }
    | {
        /** A forward chevron `size` high, inside a box the caller sizes. */
        icon: 'forward';
        color: string;
        size: number;
        label: string;
        /** The box as drawn, in layout units, for a hit area that reaches 44 × 44. */
        drawnSize: { width: number; height: number };
      }
    | {
        /** A bundled picture; `imageStyle` sizes it, and its margins count as part of the target. */
        icon: ImageSourcePropType;
        imageStyle: StyleProp<ImageStyle>;
        label: string;
      }
  );

/** The size a picture takes with its margins: the part of a row the shopper sees as the control. */
function pictureBox(imageStyle: StyleProp<ImageStyle>): { width: number; height: number } {
  const s = StyleSheet.flatten(imageStyle);
  const n = (v: unknown): number => (typeof v === 'number' ? v : 0);
  const margin = n(s.margin);
  return {
    width:
      n(s.width) + n(s.marginLeft ?? s.marginHorizontal ?? margin) + n(s.marginRight ?? s.marginHorizontal ?? margin),
    height:
      n(s.height) + n(s.marginTop ?? s.marginVertical ?? margin) + n(s.marginBottom ?? s.marginVertical ?? margin),
  };
}

/** A control shown as an icon alone: its name, role and hit area come with it. */
export function IconButton(props: IconButtonProps) {
  if (typeof props.icon !== 'string') {
    return (
      <Tappable
        label={props.label}
        drawnSize={pictureBox(props.imageStyle)}
        style={props.style}
        onPress={props.onPress}
      >
        <Picture source={props.icon} style={props.imageStyle} />
      </Tappable>
    );
  }
  if (props.icon === 'forward') {
    return (
      <Tappable label={props.label} drawnSize={props.drawnSize} style={props.style} onPress={props.onPress}>
        <ArrowIcon direction="forward" size={props.size} color={props.color} />
      </Tappable>
    );
  }
  return (
    <Tappable
      label={props.label ?? PRESET_LABELS[props.icon]}
      drawnSize={{ width: du(BOX), height: du(BOX) }}
      style={[styles.box, props.style]}
      onPress={props.onPress}
    >
      <PresetIcon icon={props.icon} color={props.color} />
    </Tappable>
  );
}

function PresetIcon(props: { icon: Preset; color: string }) {
  switch (props.icon) {
    case 'back':
      return <ArrowIcon direction="back" size={du(20)} color={props.color} />;
    case 'close':
      return (
        <View style={styles.closeIcon}>
          <View style={[styles.closeStroke, { backgroundColor: props.color, transform: [{ rotate: '45deg' }] }]} />
          <View style={[styles.closeStroke, { backgroundColor: props.color, transform: [{ rotate: '-45deg' }] }]} />
        </View>
      );
    case 'info':
      return (
        <View style={[styles.infoRing, { borderColor: props.color }]}>
          <Text style={StyleSheet.flatten([styles.infoMark, { color: props.color }])}>i</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  box: { width: du(BOX), height: du(BOX), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: du(18), height: du(18), alignItems: 'center', justifyContent: 'center' },
  closeStroke: { position: 'absolute', width: du(18), height: du(2) },
  infoRing: {
    width: du(22),
    height: du(22),
    borderRadius: du(11),
    borderWidth: du(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoMark: { fontSize: du(14), fontWeight: 'bold' },
});
