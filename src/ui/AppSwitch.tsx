import { Platform, Pressable, Switch, type StyleProp, type ViewStyle } from 'react-native';

import { switchColours } from '../resources/themes/colours';
import { touchArea } from './touchArea';
import { useAppearance } from './useAppearance';

// The switch's own size in the browser; the phones' switches are about as large.
const WIDTH = 40;
const HEIGHT = 20;
/** From this unit on (a tablet's), switches grow with the rows they sit in. */
const TABLET_REM = 30;

export interface AppSwitchProps {
  testID?: string;
  /** What a screen reader calls the switch: the text of its row. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** What the switch sits on: a dialog or panel, or the header bar. */
  surface?: 'panel' | 'header';
}

/** How much larger than usual a switch is drawn: on tablets, in step with their larger rows. */
export function switchScale(rem: number): number {
  return rem >= TABLET_REM ? Math.round((rem / 25) * 10) / 10 : 1;
}

/**
 * A switch with a touch area of at least 44 x 44 around it. A touch beside the switch but inside
 * the area flips it too; the switch itself stays the one control a screen reader meets.
 */
export function AppSwitch({
  testID,
  label,
  value,
  onValueChange,
  disabled,
  surface = 'panel',
}: AppSwitchProps) {
  const { t } = useAppearance();
  const scale = switchScale(t.$rem);
  const web = Platform.OS === 'web';
  const size = web ? { width: WIDTH * scale, height: HEIGHT * scale } : null;
  const grown: StyleProp<ViewStyle> = web ? null : { transform: [{ scale }] };
  const area = touchArea(WIDTH * scale, HEIGHT * scale);
  // The browser's test of the touch area looks for this mark.
  const mark = { dataSet: { hitArea: 'switch' } } as object;
  const colours =
    surface === 'header'
      ? switchColours(t.$textColor2, t.$bgColor2)
      : switchColours(t.$textColor, t.$modalBgColor);
  // The browser's switch takes the "on" thumb's colour apart (its own default is teal).
  const activeThumb = { activeThumbColor: colours.thumb.true } as object;
  return (
    <Pressable
      testID={testID ? `touch-${testID}` : undefined}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={area}
      {...mark}
    >
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={colours.track}
        thumbColor={value ? colours.thumb.true : colours.thumb.false}
        ios_backgroundColor={colours.track.false}
        {...activeThumb}
        style={[size, grown]}
      />
    </Pressable>
  );
}
