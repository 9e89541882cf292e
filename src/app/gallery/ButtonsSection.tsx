/*
 * Lays out the shared buttons in their variants: default and overridden colours, heights and text
 * styles, pairs side by side in a growing row, and outline and link forms. Nearly all of them get
 * a handler from one small factory that reports the tapped button in an info snackbar, so a tap
 * can be checked by eye. The section holds no state.
 */
import { Colors } from '../../shell/theme/colors';
import {
  BlueButton,
  BlueButtonSm,
  BlueOutlineButton,
  BlueTransparentButtonSm,
  ButtonCustom,
  LightBlueButton,
  RedButton,
  SupportLink,
  TextLink,
  TransparentButton,
  WhiteButton,
} from '../../shell/widgets/buttons';
import { InfoSnackBar } from '../../shell/widgets/snackbar';
import styles from './gallery.module.css';

/**
 * Returns the handler instead of running it: tap('gold') during render shows nothing, and the
 * snackbar with "gold" on its second line appears when the button is tapped. The \r\n splits the
 * message into two lines.
 */
const tap = (name: string) => () => InfoSnackBar.show(`Нажата кнопка\r\n${name}`);

/**
 * One BlueButton is given no action on purpose of comparison with the one above it, and
 * SupportLink takes no props because it brings its own behaviour. The grey outline button gets its
 * content as children, not as a label, and sits in a box 48 pixels high.
 */
export function ButtonsSection() {
  return (
    <section className={styles.section}>
      <h2>Buttons</h2>
      <BlueButton label="BlueButton" action={tap('BlueButton')} />
      <BlueButton label="BlueButton без действия" />
      <BlueButton
        label="BlueButton, gold, 48"
        action={tap('gold')}
        backgroundColor={Colors.accentYellow}
        foregroundColor={Colors.brandBlue}
        height={48}
      />
      <div className={`${styles.row} ${styles.grow}`}>
        <BlueButtonSm label="Добавить карту" action={tap('BlueButtonSm')} />
        <BlueTransparentButtonSm label="Закрыть" action={tap('BlueTransparentButtonSm')} />
      </div>
      <TransparentButton label="Сбросить фильтры" action={tap('TransparentButton')} />
      <TransparentButton
        label="Underlined, red"
        action={tap('TransparentButton')}
        foregroundColor={Colors.errorRed}
        textDecoration="underline"
      />
      <div className={`${styles.row} ${styles.grow}`}>
        <WhiteButton label="Отмена" action={tap('WhiteButton')} />
        <RedButton label="Удалить аккаунт" action={tap('RedButton')} />
      </div>
      <LightBlueButton label="Перейти к ваучеру" action={tap('LightBlueButton')} />
      <ButtonCustom
        label="ButtonCustom (link button)"
        action={tap('ButtonCustom')}
        backgroundColor={0x19003ea9}
        foregroundColor={Colors.darkText}
        elevation={0}
        height={48}
        fontSize={15}
        fontWeight={500}
        padding={14}
      />
      <BlueOutlineButton.white label="Добавить в избранные" action={tap('outline white')} />
      <div style={{ height: 48 }}>
        <BlueOutlineButton.grayBg action={tap('outline grey')}>
          <span>Отправить на email</span>
        </BlueOutlineButton.grayBg>
      </div>
      <div className={styles.row}>
        <TextLink label="TextLink" action={tap('TextLink')} />
        <SupportLink />
      </div>
    </section>
  );
}
