/*
 * Draws the system's large activity indicator in the colour its owner passes.
 */
import { ActivityIndicator } from 'react-native';

import type { BusyMarkProps } from './busy_mark_types';

/** The phones' own spinner. */
export function BusyMark(props: BusyMarkProps) {
  return <ActivityIndicator color={props.color} size="large" />;
}
