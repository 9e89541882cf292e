export { ButtonCustom, type ButtonCustomProps } from './ButtonCustom';
export {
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
export { BlueOutlineButton } from './BlueOutlineButton';
export { SupportLink, TextLink } from './TextLink';
