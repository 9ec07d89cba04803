import { Text, type TextProps } from 'react-native';

import { FONT_FAMILY } from '../platform/fonts';

export { FONT_FAMILY };

/** Text in the app font; the caller's style comes after, so it may change size and colour. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[{ fontFamily: FONT_FAMILY }, style]} />;
}
