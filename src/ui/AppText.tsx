import { Text, type TextProps } from 'react-native';

/** Every text of the app is set in this font, loaded at start. */
export const FONT_FAMILY = 'trebuc';

/** Text in the app font; the caller's style comes after, so it may change size and colour. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[{ fontFamily: FONT_FAMILY }, style]} />;
}
