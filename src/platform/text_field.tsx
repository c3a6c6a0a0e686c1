import { forwardRef } from 'react';
import { TextInput } from 'react-native';

import type { TextFieldProps } from './text_field_types';

/**
 * The phones' text field: React Native's TextInput, laid out at scale 1.0 whatever the phone's
 * font-size setting, as every screen is drawn on the 375-wide blueprint.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...props} />;
});
