/*
 * Offers the colour themes as a list of switches that behave like radio buttons. The controller's
 * state says which theme is chosen and whether a choice is still pending, and each press only asks
 * the controller to change that, so the list redraws from the new state.
 */
import { View } from 'react-native';

import { THEME_IDS, THEME_NAMES } from '../../model/constants';
import { createThemedStyles } from '../../resources/themes';
import { Button, useAppearance } from '../../ui';
import { SwitchRow } from '../../ui/SwitchRow';
import type { MainController, MainState } from './controller';
import { MenuDialog } from './MenuDialog';

const styles = createThemedStyles((t) => ({
  // One line above the list and one below it, none between the rows.
  list: {
    marginVertical: t.rem(0.5),
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: t.$themeListBorderColor,
  },
  row: { paddingHorizontal: t.rem(0.3) },
  ok: { alignSelf: 'center', minWidth: t.rem(8), marginTop: t.rem(0.5) },
}));

export interface ThemeDialogProps {
  controller: MainController;
  state: MainState;
}

/** The four colour themes, each with its switch; OK shows once another theme is chosen. */
export function ThemeDialog({ controller, state }: ThemeDialogProps) {
  const { strings } = useAppearance();
  const s = styles();
  // The chosen theme's switch is on and disabled, so a theme can be left only by picking another
  // one. The handler also ignores an off event, which keeps it from choosing the theme being
  // switched off. Tapping outside and the close control both end in dismissThemes; only the OK
  // button calls confirmTheme.
  return (
    <MenuDialog
      visible={state.themesOpen}
      testID="dialog-themes"
      onDismiss={controller.dismissThemes}
      headline={strings.colorsHeadline}
      onClose={controller.dismissThemes}
    >
      <View style={s.list}>
        {THEME_IDS.map((id) => (
          <SwitchRow
            key={id}
            testID={`theme-${id}`}
            label={id === 'contrastTheme' ? strings.contrastTheme : THEME_NAMES[id]}
            value={state.chosenTheme === id}
            disabled={state.chosenTheme === id}
            onValueChange={(on) => on && controller.chooseTheme(id)}
            style={s.row}
          />
        ))}
      </View>
      {state.themePending ? (
        <Button testID="ok" label={strings.ok} onPress={controller.confirmTheme} style={s.ok} />
      ) : null}
    </MenuDialog>
  );
}
