/*
 * Checks colour conversion, text styles, the swatch and the stack of status-bar claims. The colour
 * tests call pure functions; the status-bar tests render real components and watch either a mock
 * sink or the page's meta tag. Those share the `systemUi` singleton, so its state has to be
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppBarsForSystemUi } from './AppBarsForSystemUi';
import { buildStyle } from './buildStyle';
import { argb, Colors, rgbHex } from './colors';
import { SystemUiOverlayStyles, systemUi } from './systemUi';
import { colorCodes } from './theme';

describe('argb', () => {
  // Alpha is divided by 255 and kept to three decimals: 0x1a is 26, and 26 / 255 = 0.10196 gives
  // 0.102. The first row has its top bit set, where signed 32-bit shifts would go negative.
  it.each([
    [0xff1434cb, 'rgba(20, 52, 203, 1)'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
    [0xd8ffffff, 'rgba(255, 255, 255, 0.847)'],
    [0x0c003ea9, 'rgba(0, 62, 169, 0.047)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  // One below the range, one above 0xffffffff, and a fraction.
  it.each([-1, 0x100000000, 1.5])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  it('drops the alpha for the theme colour', () => {
    expect(rgbHex(0xfff0f0f0)).toBe('#f0f0f0');
    expect(rgbHex(0xff000000)).toBe('#000000');
  });
});

describe('buildStyle', () => {
  it('turns the line height in px into a factor and sets letter spacing 0', () => {
    const style = buildStyle(15, 22, 500, Colors.brandBlue);
    // 22 / 15 has no finite decimal form, hence the tolerance.
    expect(style.lineHeight).toBeCloseTo(1.4666666, 6);
    expect(style).toMatchObject({
      fontSize: 15,
      fontWeight: 500,
      letterSpacing: 0,
      color: 'rgba(20, 52, 203, 1)',
    });
  });
});

describe('colorCodes', () => {
  it('gives the shades of the swatch with alpha 255 × opacity rounded', () => {
    // Dividing by 2^24 and flooring leaves the alpha byte. Shade 50 has opacity 0.1: 255 × 0.1 =
    // 25.5, which rounds up to 26.
    const alphas = [...colorCodes().entries()].map(([shade, c]) => [
      shade,
      Math.floor(c / 2 ** 24),
    ]);
    expect(alphas).toEqual([
      [50, 26],
      [100, 51],
      [200, 77],
      [300, 102],
      [400, 128],
      [500, 153],
      [600, 179],
      [700, 204],
      [800, 230],
      [900, 255],
    ]);
    expect(colorCodes().get(900)! % 2 ** 24).toBe(0xf7f7f7);
  });
});

describe('SystemUiOverlayStyles', () => {
  // The last two rows differ from brand blue by one step in the blue or the alpha byte. Light
  // icons need an exact match, so both get dark ones.
  it.each([
    [Colors.white, 'dark'],
    [Colors.lightGrey, 'dark'],
    [Colors.brandBlue, 'light'],
    [0xff1434ca, 'dark'],
    [0xfe1434cb, 'dark'],
  ])('colour %s gives %s icons', (color, icons) => {
    const style = SystemUiOverlayStyles.getSystemUiOverlayStyle(color);
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.statusBarBrightness).not.toBe(icons);
    expect(style.statusBarColor).toBe(color);
  });
});

describe('AppBarsForSystemUi', () => {
  // The stack outlives a test, so `reset` drops the mock sink and puts the meta-tag sink back.
  afterEach(() => {
    cleanup();
    systemUi.reset();
  });

  it('gives the status bar to the newest screen and back to the one below when it leaves', () => {
    const sink = vi.fn();
    systemUi.setSink(sink);
    // The sink is first called here, because setting it with no claims applies nothing.
    const lower = render(AppBarsForSystemUi.offWhite);
    const upper = render(AppBarsForSystemUi.get(Colors.brandBlue));
    expect(sink).toHaveBeenLastCalledWith(
      expect.objectContaining({
        statusBarColor: Colors.brandBlue,
        statusBarIconBrightness: 'light',
      }),
    );
    upper.unmount();
    expect(sink).toHaveBeenLastCalledWith(
      expect.objectContaining({
        statusBarColor: Colors.lightGrey,
        statusBarIconBrightness: 'dark',
      }),
    );
    // Releasing the last claim doesn't call the sink, so the emptied stack is read directly.
    lower.unmount();
    expect(systemUi.current).toBeNull();
  });

  it('sets the page theme colour in the browser', () => {
    // No sink is set, so the default one writes the meta tag, creating it if the page has none.
    const view = render(AppBarsForSystemUi.black);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#000000',
    );
    view.unmount();
  });

  it('keeps a lower screen from taking the bar when its colour changes', () => {
    const sink = vi.fn();
    systemUi.setSink(sink);
    const lower = render(AppBarsForSystemUi.get(Colors.white));
    render(AppBarsForSystemUi.black);
    // Rerendering keeps the same component and its claim. The claim takes the new colour but stays
    // under the black one.
    lower.rerender(AppBarsForSystemUi.get(Colors.grayBg));
    expect(systemUi.current?.statusBarColor).toBe(Colors.black);
  });
});
