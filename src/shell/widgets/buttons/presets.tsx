/*
 * Builds ready-made buttons by wrapping one configurable button in fixed looks. A factory closes
 * over a set of values and returns a component that spreads them first and the caller's defined
 * props after them, so the later spread wins. Its type parameter names the values callers may
 * change. The small button that takes its colours from the caller is written by hand, because
 * there the colours are required rather than optional.
 */
import { Colors } from '../../theme/colors';
import { ButtonCustom, type ButtonCustomProps } from './ButtonCustom';

/** What every preset takes: the action and the label or a child, plus its placement. */
export type PresetBase = Pick<ButtonCustomProps, 'action' | 'label' | 'children' | 'className'>;

/**
 * What a preset may fix. The caller's own props are left out, so a preset cannot set an action or
 * a label.
 */
type Values = Omit<ButtonCustomProps, keyof PresetBase>;

/** A preset: fixed values with the listed ones open to callers. */
function preset<K extends keyof Values>(name: string, values: Values) {
  // The limit to K exists in the types only: at run time any defined prop that arrives here
  // overrides the preset value.
  function Preset(props: PresetBase & Partial<Pick<Values, K>>) {
    return <ButtonCustom {...values} {...definedOnly(props)} />;
  }
  // Without this each preset would carry the same component name, Preset, in React's tools and
  // warnings.
  Preset.displayName = name;
  return Preset;
}

/** Drops keys passed as undefined, so they do not wipe a preset value. */
function definedOnly<T extends object>(props: T): Partial<T> {
  // Only undefined is dropped; null, 0 and false stay. For example { height: undefined, fontSize:
  // 0 } becomes { fontSize: 0 }, so the preset height survives and the font size becomes 0.
  return Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export const BlueButton = preset<
  | 'backgroundColor'
  | 'foregroundColor'
  | 'height'
  | 'fontSize'
  | 'fontWeight'
  | 'borderRadius'
  | 'padding'
>('BlueButton', {
  backgroundColor: Colors.brandBlue,
  foregroundColor: Colors.white,
  borderRadius: 32,
  elevation: 5,
  height: 64,
  fontSize: 16,
  fontWeight: 500,
  padding: 14,
});

const small = { borderRadius: 24, elevation: 0, height: 32, fontSize: 12, fontWeight: 400 };

/** The small button; the caller gives both colours. */
export function ButtonSm(
  props: PresetBase &
    Pick<ButtonCustomProps, 'backgroundColor' | 'foregroundColor'> &
    Partial<Pick<ButtonCustomProps, 'padding'>>,
) {
  // The colours are taken out and set last, exactly as given. The rest is spread after padding 9,
  // so a caller's padding wins and an undefined one leaves the 9.
  const { backgroundColor, foregroundColor, ...rest } = props;
  return (
    <ButtonCustom
      {...small}
      padding={9}
      {...definedOnly(rest)}
      backgroundColor={backgroundColor}
      foregroundColor={foregroundColor}
    />
  );
}

/**
 * With never as the key, Pick adds nothing, so callers can pass only the PresetBase props.
 */
export const BlueButtonSm = preset<never>('BlueButtonSm', {
  ...small,
  backgroundColor: Colors.brandBlue,
  foregroundColor: Colors.white,
  padding: 9,
});

export const BlueTransparentButtonSm = preset<never>('BlueTransparentButtonSm', {
  ...small,
  backgroundColor: 0x0c003ea9,
  foregroundColor: Colors.brandBlue,
  padding: 9,
});

export const TransparentButton = preset<
  'foregroundColor' | 'height' | 'fontSize' | 'fontWeight' | 'padding' | 'textDecoration'
>('TransparentButton', {
  backgroundColor: Colors.transparent,
  foregroundColor: Colors.brandBlue,
  borderRadius: 32,
  elevation: 0,
  height: 48,
  fontSize: 15,
  fontWeight: 500,
  padding: 14,
});

const raised = { borderRadius: 32, elevation: 5, height: 48, fontSize: 15, fontWeight: 500 };

export const WhiteButton = preset<never>('WhiteButton', {
  ...raised,
  backgroundColor: Colors.white,
  foregroundColor: Colors.brandBlue,
  padding: 14,
});

export const RedButton = preset<never>('RedButton', {
  ...raised,
  backgroundColor: Colors.red,
  foregroundColor: Colors.white,
  padding: 14,
});

export const LightBlueButton = preset<'fontSize'>('LightBlueButton', {
  backgroundColor: Colors.lightBlue,
  foregroundColor: Colors.white,
  borderRadius: 24,
  elevation: 5,
  height: 48,
  fontSize: 14,
  fontWeight: 400,
  padding: { horizontal: 24, vertical: 5.5 },
});
