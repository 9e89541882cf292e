/*
 * Renders the buttons into a test DOM and checks what a user or caller can observe: clicks, the
 * inline styles that reach the elements, and which props override a preset. Two helpers carry most
 * of it: `drawn` finds a rendered button with its outer box, and `look` renders a preset once and
 * reduces it to comparable values. Colours are compared through `domColor`, in the text form the
 * DOM reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { registry } from '../../../data/registry';
import type { Navigator } from '../../nav/Navigator';
import { Colors } from '../../theme/colors';
import { domColor } from '../testUtils';
import { BlueOutlineButton } from './BlueOutlineButton';
import { ButtonCustom } from './ButtonCustom';
import {
  BlueButton,
  BlueButtonSm,
  BlueTransparentButtonSm,
  ButtonSm,
  LightBlueButton,
  RedButton,
  TransparentButton,
  WhiteButton,
  type PresetBase,
} from './presets';
import { SupportLink } from './TextLink';
import { NavigatorKey } from '../../keys';

// The registry is shared between tests, so the navigator put there by the support link test has to
// be dropped.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * `getByRole` throws when no button or more than one has the name, so the label must be unique on
 * the page. The parent is the outer div of `ButtonCustom`, which carries the height; the other
 * styles sit on the button. The outlined buttons have no such box.
 */
function drawn(name: string) {
  const button = screen.getByRole('button', { name });
  return { button, box: button.parentElement!, style: button.style };
}

/**
 * `ButtonSm` is not in the table, since the tests over it pass just a label and an action, while
 * that button takes its colours from the caller.
 */
const presets: Array<[string, ComponentType<PresetBase>]> = [
  ['BlueButton', BlueButton],
  ['BlueButtonSm', BlueButtonSm],
  ['BlueTransparentButtonSm', BlueTransparentButtonSm],
  ['TransparentButton', TransparentButton],
  ['WhiteButton', WhiteButton],
  ['RedButton', RedButton],
  ['LightBlueButton', LightBlueButton],
];

/** What one preset draws for the label "Готово". */
function look(Preset: ComponentType<PresetBase>) {
  const { unmount } = render(<Preset label="Готово" action={() => {}} />);
  const { box, style } = drawn('Готово');
  // `parseFloat` strips the unit, so "64px" becomes 64 and sizes can be compared as numbers.
  const result = {
    height: parseFloat(box.style.height),
    background: style.background,
    color: style.color,
    fontSize: parseFloat(style.fontSize),
    letterSpacing: parseFloat(style.letterSpacing),
    shadow: style.boxShadow !== 'none' && style.boxShadow !== '',
  };
  // Needed because several looks are taken within one test under the same label; a button left
  // behind would make the next lookup find two.
  unmount();
  return result;
}

describe('button presets', () => {
  it.each(presets)(
    '%s is a button with its label that runs its action once per tap',
    (_, Preset) => {
      const action = vi.fn();
      render(<Preset label="Готово" action={action} />);
      fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it.each(presets)('%s sets its text apart from its ground, in unspaced letters', (_, Preset) => {
    // Both colours are read back from the DOM, so equal text would mean a caption invisible on its
    // ground.
    const drawnLook = look(Preset);
    expect(drawnLook.color).not.toBe(drawnLook.background);
    expect(drawnLook.letterSpacing).toBe(0);
  });

  it('makes the primary the tallest and the small presets the shortest, with smaller text', () => {
    const primary = look(BlueButton);
    const plain = look(TransparentButton);
    const small = look(BlueButtonSm);
    // Heights are compared by rank, not by value: primary above plain above small. Sizes can be
    // tuned without touching this test as long as that order holds.
    expect(primary.height).toBeGreaterThan(plain.height);
    expect(plain.height).toBeGreaterThan(small.height);
    expect(small.fontSize).toBeLessThan(primary.fontSize);
    expect(look(BlueTransparentButtonSm).height).toBe(small.height);
  });

  it('lifts the filled buttons off the page and leaves the text-only ones flat', () => {
    expect([BlueButton, WhiteButton, RedButton].map((p) => look(p).shadow)).toEqual([
      true,
      true,
      true,
    ]);
    expect([TransparentButton, BlueButtonSm].map((p) => look(p).shadow)).toEqual([false, false]);
    // Flat is not enough for a text-only button: its ground must also be fully transparent, alpha
    // 0.
    expect(look(TransparentButton).background).toBe(domColor(0x00000000));
  });

  it('lets callers replace the values a preset opens', () => {
    // Each override differs from what the preset would draw, such as height 48 against its own 64.
    // The radius of 0 also shows that a falsy value counts as given and does not fall back to the
    // default.
    render(
      <BlueButton
        label="Забрать"
        action={() => {}}
        backgroundColor={Colors.accentYellow}
        foregroundColor={Colors.brandBlue}
        height={48}
        fontSize={12}
        fontWeight={600}
        borderRadius={0}
        padding={{ horizontal: 20, vertical: 12 }}
      />,
    );
    const { box, style } = drawn('Забрать');
    expect(box.style.height).toBe('48px');
    expect(style.background).toBe(domColor(Colors.accentYellow));
    expect(style.color).toBe(domColor(Colors.brandBlue));
    expect([style.fontSize, style.fontWeight, style.borderRadius]).toEqual(['12px', '600', '0px']);
    // CSS puts the vertical inset first, so horizontal 20 and vertical 12 read back as "12px
    // 20px".
    expect(style.padding).toBe('12px 20px');
  });

  it('keeps a preset value when a caller passes undefined', () => {
    // An explicit undefined is still a property, and a plain object spread would let it overwrite
    // the preset's 64.
    render(<BlueButton label="Да" action={() => {}} height={undefined} />);
    expect(drawn('Да').box.style.height).toBe('64px');
  });

  it('underlines a transparent button in its own colour', () => {
    render(
      <TransparentButton
        label="Сбросить фильтры"
        action={() => {}}
        foregroundColor={Colors.errorRed}
        textDecoration="underline"
      />,
    );
    // No decoration colour is set, so the line takes the text colour by CSS default; checking
    // `color` covers both.
    const { style } = drawn('Сбросить фильтры');
    expect(style.textDecoration).toBe('underline');
    expect(style.color).toBe(domColor(Colors.errorRed));
  });

  it('takes both colours of the small button from the caller', () => {
    render(
      <ButtonSm
        label="Ок"
        action={() => {}}
        backgroundColor={Colors.white}
        foregroundColor={Colors.darkText}
        padding={{ horizontal: 24, vertical: 7 }}
      />,
    );
    const { style, box } = drawn('Ок');
    expect([style.background, style.color, style.padding]).toEqual([
      domColor(Colors.white),
      domColor(Colors.darkText),
      '7px 24px',
    ]);
    // Height 32 and radius 24 are not passed above, so they come from the preset itself.
    expect([box.style.height, style.borderRadius]).toEqual(['32px', '24px']);
  });
});

describe('ButtonCustom', () => {
  // The props shared by the tests below, without an action or a label. Each test spreads them
  // first, so props written after the spread win.
  const base = {
    backgroundColor: 0x19003ea9,
    foregroundColor: Colors.darkText,
    elevation: 0,
    height: 48,
    fontSize: 15,
    fontWeight: 500,
    padding: 14,
  };

  it('is disabled without an action', () => {
    // There is no separate disabled prop: leaving out the action is what disables the button.
    render(<ButtonCustom {...base} label="Активировать" />);
    const { button, style } = drawn('Активировать');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(style.boxShadow).toBe('none');
  });

  it('runs its action on a tap', () => {
    const action = vi.fn();
    render(<ButtonCustom {...base} label="Перейти" action={action} />);
    fireEvent.click(drawn('Перейти').button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('shows the child instead of the label', () => {
    render(
      <ButtonCustom {...base} label="текст" action={() => {}}>
        <span>значок и текст</span>
      </ButtonCustom>,
    );
    // The label is also a word within the child's text. `queryByText` matches an element's whole
    // text by default, so the null below proves the label was not drawn, while the child doesn't
    // count as a match.
    expect(screen.getByRole('button').textContent).toBe('значок и текст');
    expect(screen.queryByText('текст')).toBeNull();
  });

  it('rounds corners by 32 unless told otherwise, per corner too', () => {
    const { rerender } = render(<ButtonCustom {...base} label="А" action={() => {}} />);
    expect(drawn('А').style.borderRadius).toBe('32px');
    rerender(
      <ButtonCustom
        {...base}
        label="А"
        action={() => {}}
        borderRadius={{ topLeft: 16, topRight: 16 }}
      />,
    );
    // A partial radius does not fall back to 32: the two corners left out become 0. The order is
    // top left, top right, bottom right, bottom left.
    expect(drawn('А').style.borderRadius).toBe('16px 16px 0px 0px');
  });

  it('keeps the box at the given height whatever the caption size', () => {
    // The height replaces the 48 from `base` and lands on the outer div, while the font size goes
    // to the button inside, so a 40px caption can't alter it.
    render(<ButtonCustom {...base} label="Большой" action={() => {}} fontSize={40} height={64} />);
    expect(drawn('Большой').box.style.height).toBe('64px');
  });
});

describe('BlueOutlineButton and SupportLink', () => {
  it('runs the action of either outlined form', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <BlueOutlineButton.white label="Добавить в избранные" action={first} />
        <BlueOutlineButton.grayBg action={second}>
          <span>Отправить на email</span>
        </BlueOutlineButton.grayBg>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Добавить в избранные' }));
    // This button has no label prop; its accessible name comes from the text of its child.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на email' }));
    // One call each also shows that neither button runs the other's action.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the support screen over the current one', () => {
    // Returns a resolved promise, as a caller of `push` expects; the link discards it and does not
    // wait for the screen to close.
    const push = vi.fn(() => Promise.resolve(undefined));
    // Only `push` is provided, hence the cast. The link looks the navigator up when tapped, so the
    // entry has to be in the registry by the click.
    registry.put(NavigatorKey, { push } as unknown as Navigator);
    render(<SupportLink />);
    fireEvent.click(screen.getByRole('button', { name: 'Поддержка' }));
    expect(push).toHaveBeenCalledWith('/SupportView');
  });
});
