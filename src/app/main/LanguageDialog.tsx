/*
 * Shows the languages as a grid of buttons and marks the one in force. It keeps no state of its
 * own: a press goes to the controller's `updateLocale`, and the highlight moves when the parent
 * passes in the changed state.
 */
import { Pressable, View } from 'react-native';

import { LANGUAGES } from '../../resources/strings';
import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, MIN_TOUCH, selectedState, useAppearance } from '../../ui';
import type { MainController, MainState } from './controller';
import { MenuDialog } from './MenuDialog';

const styles = createThemedStyles((t) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: t.rem(0.5),
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.rem(0.5),
    marginVertical: t.rem(0.2),
    borderRadius: t.rem(1),
    minHeight: MIN_TOUCH,
  },
  highlighted: { backgroundColor: t.$accent },
  name: { color: t.$textColor, fontSize: t.rem(1.1) },
  highlightedName: { color: t.$buttonTextColor },
  ok: { alignSelf: 'center', minWidth: t.rem(8), marginTop: t.rem(0.5) },
}));

export interface LanguageDialogProps {
  controller: MainController;
  state: MainState;
  portrait: boolean;
}

/** The six languages, the one in force highlighted; a touch switches at once. */
export function LanguageDialog({ controller, state, portrait }: LanguageDialogProps) {
  const { strings } = useAppearance();
  const s = styles();
  // Draws nothing until the locale is known. The return stands after the hooks, so their order is
  // the same in every render.
  if (state.localeTag === undefined) return null;
  // Two cells of 48% fill 96% of a row and a third wraps; at 32% three cells fit. Six languages
  // thus make three rows in portrait and two in landscape.
  const width = portrait ? '48%' : '32%';
  // In landscape no `onClose` is passed on; the OK button and `onDismiss` still lead to
  // `closeLanguages`.
  return (
    <MenuDialog
      visible={state.languagesOpen}
      testID="dialog-languages"
      onDismiss={controller.closeLanguages}
      headline={strings.languages}
      onClose={portrait ? controller.closeLanguages : undefined}
    >
      <View style={s.grid}>
        {LANGUAGES.map(({ code, name }) => {
          // Decides the accessibility state, the background and the text colour together, so they
          // cannot disagree.
          const current = code === state.language;
          return (
            <Pressable
              key={code}
              testID={`language-${code}`}
              accessibilityRole="button"
              {...selectedState(current)}
              style={[s.cell, { width }, current && s.highlighted]}
              onPress={() => controller.updateLocale(code)}
            >
              <AppText style={[s.name, current && s.highlightedName]}>{name}</AppText>
            </Pressable>
          );
        })}
      </View>
      <Button testID="ok" label={strings.ok} onPress={controller.closeLanguages} style={s.ok} />
    </MenuDialog>
  );
}
