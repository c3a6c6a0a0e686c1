import { Text as RNText, type TextProps } from 'react-native';

/*
 * Text is laid out at scale 1.0 whatever the phone's font-size setting: every screen is drawn
 * on the 375-wide blueprint, and a larger system font would break it. The text field
 * (platform/text_field) does the same.
 */
export function Text(props: TextProps) {
  return <RNText allowFontScaling={false} {...props} />;
}
