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

afterEach(() => {
  cleanup();
  registry.reset();
});

function drawn(name: string) {
  const button = screen.getByRole('button', { name });
  return { button, box: button.parentElement!, style: button.style };
}

interface Look {
  background: number;
  foreground: number;
  radius: number;
  height: number;
  font: [number, number];
  padding: string;
  shadow: boolean;
}

const presets: Array<[string, ComponentType<PresetBase>, Look]> = [
  [
    'BlueButton',
    BlueButton,
    {
      background: Colors.brandBlue,
      foreground: Colors.white,
      radius: 32,
      height: 64,
      font: [16, 500],
      padding: '14px',
      shadow: true,
    },
  ],
  [
    'BlueButtonSm',
    BlueButtonSm,
    {
      background: Colors.brandBlue,
      foreground: Colors.white,
      radius: 24,
      height: 32,
      font: [12, 400],
      padding: '9px',
      shadow: false,
    },
  ],
  [
    'BlueTransparentButtonSm',
    BlueTransparentButtonSm,
    {
      background: 0x0c003ea9,
      foreground: Colors.brandBlue,
      radius: 24,
      height: 32,
      font: [12, 400],
      padding: '9px',
      shadow: false,
    },
  ],
  [
    'TransparentButton',
    TransparentButton,
    {
      background: 0x00000000,
      foreground: Colors.brandBlue,
      radius: 32,
      height: 48,
      font: [15, 500],
      padding: '14px',
      shadow: false,
    },
  ],
  [
    'WhiteButton',
    WhiteButton,
    {
      background: Colors.white,
      foreground: Colors.brandBlue,
      radius: 32,
      height: 48,
      font: [15, 500],
      padding: '14px',
      shadow: true,
    },
  ],
  [
    'RedButton',
    RedButton,
    {
      background: 0xffeb5757,
      foreground: Colors.white,
      radius: 32,
      height: 48,
      font: [15, 500],
      padding: '14px',
      shadow: true,
    },
  ],
  [
    'LightBlueButton',
    LightBlueButton,
    {
      background: 0xff2b94f5,
      foreground: Colors.white,
      radius: 24,
      height: 48,
      font: [14, 400],
      padding: '5.5px 24px',
      shadow: true,
    },
  ],
];

describe('button presets', () => {
  it.each(presets)('%s draws its own values', (_name, Preset, look) => {
    render(<Preset label="Готово" action={() => {}} />);
    const { box, style } = drawn('Готово');
    expect(box.style.height).toBe(`${look.height}px`);
    expect(style.background).toBe(domColor(look.background));
    expect(style.color).toBe(domColor(look.foreground));
    expect(style.borderRadius).toBe(`${look.radius}px`);
    expect([style.fontSize, style.fontWeight]).toEqual([`${look.font[0]}px`, `${look.font[1]}`]);
    expect(style.padding).toBe(look.padding);
    expect(parseFloat(style.letterSpacing)).toBe(0);
    expect(style.boxShadow !== 'none').toBe(look.shadow);
  });

  it('lets callers replace the values a preset opens', () => {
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
    expect(style.padding).toBe('12px 20px');
  });

  it('keeps a preset value when a caller passes undefined', () => {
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
    expect([box.style.height, style.borderRadius]).toEqual(['32px', '24px']);
  });
});

describe('ButtonCustom', () => {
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
    expect(drawn('А').style.borderRadius).toBe('16px 16px 0px 0px');
  });

  it('keeps the box at the given height whatever the caption size', () => {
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
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на email' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the support screen over the current one', () => {
    const push = vi.fn(() => Promise.resolve(undefined));
    registry.put(NavigatorKey, { push } as unknown as Navigator);
    render(<SupportLink />);
    fireEvent.click(screen.getByRole('button', { name: 'Поддержка' }));
    expect(push).toHaveBeenCalledWith('/SupportView');
  });
});
