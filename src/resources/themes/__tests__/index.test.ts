/*
 * Drives the app-wide theme functions through two builds in a row, with the window mocked at 360
 * by 640. The module registry is reset beforehand, because the unit is fixed by the first build.
 */
import { Dimensions } from 'react-native';

describe('the app-wide theme', () => {
  beforeEach(() => jest.resetModules());

  test('takes the unit from the window at the first build and offers the top-bar colours', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    const themes = require('../index') as typeof import('../index');
    const styles = themes.createThemedStyles((t) => ({
      h: { fontSize: t.rem(1.5), color: t.$headlineTextColor },
    }));
    const told = jest.fn();
    themes.subscribeTheme(told);

    themes.buildTheme('defaultTheme');
    // The smaller side over 20: 360 / 20 = 18. The sizes of 27 below are 1.5 units.
    expect(themes.rem(1)).toBe(18);
    expect(themes.iconSize()).toBe(27);
    expect(styles().h).toEqual({ fontSize: 27, color: 'white' });

    themes.buildTheme('pinkTheme');
    expect(themes.currentThemeId()).toBe('pinkTheme');
    expect(themes.headerColors()).toEqual({ backgroundColor: 'deeppink', tintColor: 'white' });
    expect(themes.themeValue('$textColor')).toBe('deeppink');
    // The sheet was declared before either build, yet reading it again gives the new theme's
    // colour.
    expect(styles().h.color).toBe('mediumorchid');
    expect(told).toHaveBeenCalledTimes(2);
  });
});
