import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { PressArea } from '../../platform/press_area';
import type { TapRole } from '../../platform/press_area_types';
import { tapSlop } from './tap_target';

export type { TapRole };

export interface TappableProps {
  /** What a screen reader announces, and what tests and journeys find the control by. */
  label: string;
  onPress: () => void;
  role?: TapRole;
  /** A checkbox's state; required in practice for `role="checkbox"`. */
  checked?: boolean;
  /** A tab's state: the one shown. */
  selected?: boolean;
  /** Announced as unavailable and takes no press. */
  disabled?: boolean;
  /** What the control currently shows beside its name (a menu row's grey value). */
  value?: string;
  /**
   * The size the control is drawn at, in layout units, when that is smaller than a finger: the hit
   * area grows around it to 44 × 44. A control drawn large enough leaves it out.
   */
  drawnSize?: { width: number; height: number };
  /** A hit area worked out by the caller, for neighbours that must not overlap (a stepper's signs). */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The one pressable of the interface: every control is one, so none can forget its role, its name,
 * its state or its hit area. Phones only grow the hit area: a browser takes presses on the box drawn.
 */
export function Tappable({
  label,
  onPress,
  role = 'button',
  checked,
  selected,
  disabled,
  value,
  drawnSize,
  hitSlop,
  style,
  testID,
  children,
}: TappableProps) {
  return (
    <PressArea
      style={style}
      testID={testID}
      role={role}
      label={label}
      value={value}
      checked={checked}
      selected={selected}
      disabled={disabled}
      hitSlop={hitSlop ?? (drawnSize === undefined ? undefined : tapSlop(drawnSize.width, drawnSize.height))}
      onPress={onPress}
    >
      {children}
    </PressArea>
  );
}
