/*
 * Checks that a component using the appearance hook redraws when the theme or language changes,
 * and stops once unmounted. A probe prints the language, a translated string and the theme id, and
 * counts its renders through a shared mock. The exact counts catch missing redraws as well as
 * needless ones.
 */
import { act, screen } from '@testing-library/react-native';

import { buildTheme, createThemedStyles } from '../../resources/themes';
import { setLanguage } from '../../resources/strings';
import { AppText } from '../AppText';
import { renderWithAppearance } from '../testing/render';
import { useAppearance } from '../useAppearance';

const styles = createThemedStyles((t) => ({ label: { color: t.$accent, fontSize: t.rem(2) } }));
const rendered = jest.fn();

function Probe() {
  const { strings, language, t } = useAppearance();
  rendered();
  // The sheet is fetched during render, so each redraw picks up the styles of the theme then in
  // force.
  return (
    <AppText testID="probe" style={styles().label}>
      {`${language}:${strings.ok}:${t.themeId}`}
    </AppText>
  );
}

describe('useAppearance', () => {
  // The counter is shared by all tests here and must restart at zero for exact counts.
  beforeEach(() => rendered.mockClear());

  test('re-renders on a theme build and on a language switch, with current sheets', () => {
    renderWithAppearance(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('en:OK:defaultTheme');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: 'orange', fontSize: 36 });

    act(() => {
      buildTheme('pinkTheme');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('en:OK:pinkTheme');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: 'green' });

    act(() => setLanguage('sv'));
    expect(screen.getByTestId('probe').props.children).toMatch(/^sv:.*:pinkTheme$/);
    // Three renders: the mount, the theme build and the language switch.
    expect(rendered).toHaveBeenCalledTimes(3);

    // Switching to the language already in force draws nothing anew.
    act(() => setLanguage('sv'));
    expect(rendered).toHaveBeenCalledTimes(3);
  });

  test('stops listening once unmounted', () => {
    const { unmount } = renderWithAppearance(<Probe />);
    unmount();
    act(() => {
      buildTheme('blueTheme');
      setLanguage('fr');
    });
    // The one render is the mount; neither later change reached the removed probe.
    expect(rendered).toHaveBeenCalledTimes(1);
  });

  test('the helper starts every test from the theme and language it is given', () => {
    renderWithAppearance(<Probe />, { theme: 'navyTheme', language: 'de' });
    expect(screen.getByTestId('probe').props.children).toMatch(/^de:.*:navyTheme$/);
  });
});
