import { Dimensions } from 'react-native';

import { getDeviceInfo } from '../../../platform/device.web';
import { computeRem } from '../engine';
import { remWindow } from '../remWindow.web';

describe('the browser window: layout by its shape, and a unit that lets the layout fit', () => {
  test.each([
    // Shapes the layouts were made for keep the smaller side / 20.
    { what: 'a phone', width: 390, height: 844, tablet: false, rem: 19.5 },
    { what: 'a small phone', width: 320, height: 568, tablet: false, rem: 16 },
    { what: 'a tablet in landscape', width: 1180, height: 820, tablet: true, rem: 41 },
    { what: 'a 4:3 tablet in landscape', width: 1024, height: 768, tablet: true, rem: 38.4 },
    // Held the other way, the layout turns with the window and the unit shrinks to fit it.
    { what: 'a tablet in portrait', width: 768, height: 1024, tablet: false, rem: 28.85 },
    { what: 'a phone in landscape', width: 844, height: 390, tablet: true, rem: 19.5 },
    { what: 'a square window', width: 700, height: 700, tablet: false, rem: 19.72 },
    {
      what: 'a landscape window squatter than 4:3',
      width: 1000,
      height: 800,
      tablet: true,
      rem: 37.5,
    },
  ])('$what ($width x $height)', ({ width, height, tablet, rem }) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(getDeviceInfo().isTablet).toBe(tablet);
    expect(computeRem(remWindow())).toBeCloseTo(rem, 2);
  });
});
