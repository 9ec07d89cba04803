// The Workout Screen's header bar: its own Back (which asks first) and the Editing Mode switch.
import { Pressable, View } from 'react-native';

import type { StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppSwitch } from '../ui/AppSwitch';
import { AppText } from '../ui/AppText';
import { ArrowIcon } from '../ui/icons';
import { MIN_TOUCH, touchArea } from '../ui/touchArea';
import type { WorkoutEditor } from './workoutEditor';

/**
 * A function of the theme tools, so sizes and colours follow the theme; both header parts share
 * headerButton to line up alike.
 */
const styles = createThemedStyles((t) => ({
  headerButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  headerText: { fontSize: t.rem(0.9), color: t.$textColor2 },
}));

interface HeaderProps {
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
}

/** The options the navigator's header takes on this screen. */
export function workoutHeaderOptions({ editing, ...props }: HeaderProps & { editing: boolean }) {
  // The theme is needed here for the bar and again in both parts, so it is read from props instead
  // of being split off; editing is split off because only the switch uses it.
  const { t } = props;
  // The navigator's own back button and swipe are turned off together, since either would leave
  // the screen without passing through askBack.
  return {
    title: '',
    headerBackVisible: false,
    gestureEnabled: false,
    headerStyle: { backgroundColor: t.$bgColor2 },
    headerTintColor: t.$textColor2,
    headerShadowVisible: false,
    // No empty heading in the bar: the workout's name is the screen's heading.
    headerTitle: () => null,
    // The bar calls these functions outside the screen's own tree, with the values captured here.
    // The options must therefore be set again whenever editing, the theme or the strings change.
    headerLeft: () => <HeaderBack {...props} />,
    headerRight: () => <EditingSwitch {...props} editing={editing} />,
  };
}

function HeaderBack({ editor, t, strings }: HeaderProps) {
  const s = styles();
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel={strings.back}
      onPress={() => editor.askBack()}
      style={[s.headerButton, touchArea(MIN_TOUCH, t.rem(1.3), { horizontal: 8 })]}
    >
      <ArrowIcon direction="left" size={t.rem(1.3)} color={t.$textColor2} />
      <AppText style={s.headerText}>{strings.back}</AppText>
    </Pressable>
  );
}

/**
 * The switch keeps no state: a flip calls setEditing, the editor's new state makes WorkoutScreen
 * set the options again, and the new value comes back through editing.
 */
function EditingSwitch({ editor, strings, editing }: HeaderProps & { editing: boolean }) {
  const s = styles();
  return (
    <View style={s.headerButton}>
      <AppText style={s.headerText}>{strings.editingMode}</AppText>
      <AppSwitch
        testID="switch-editingMode"
        label={strings.editingMode}
        value={editing}
        onValueChange={(on) => editor.setEditing(on)}
        surface="header"
      />
    </View>
  );
}
