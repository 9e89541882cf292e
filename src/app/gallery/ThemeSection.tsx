/*
 * Displays palette colours, theme text styles and the font's weights for checking by eye. It also
 * renders the off-white system bar element, so this section takes part in how the system bars look
 * while it is mounted.
 */
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors, argb } from '../../shell/theme/colors';
import { getTheme } from '../../shell/theme/theme';
import styles from './gallery.module.css';

/**
 * Colours are stored as numbers, so each one goes through argb before it can serve as a CSS
 * background. The names double as React keys and must stay unique.
 */
const swatches: Array<[string, number]> = [
  ['brandBlue', Colors.brandBlue],
  ['accentYellow', Colors.accentYellow],
  ['greyText', Colors.greyText],
  ['darkText', Colors.darkText],
  ['errorRed', Colors.errorRed],
  ['lightGrey', Colors.lightGrey],
  ['grayBg', Colors.grayBg],
  ['lightBlue', Colors.lightBlue],
];

export function ThemeSection() {
  // Read at each render; its entries are used directly as inline styles.
  const theme = getTheme();
  return (
    <section className={styles.section}>
      {AppBarsForSystemUi.offWhite}
      <h2>Theme</h2>
      <div className={styles.row}>
        {swatches.map(([name, color]) => (
          <div key={name}>
            <div className={styles.swatch} style={{ background: argb(color) }} />
            <div className={styles.caption}>{name}</div>
          </div>
        ))}
      </div>
      <p style={theme.displayLarge}>Заголовок 22/32 w700</p>
      <p style={theme.labelLarge}>Подпись кнопки 15/20 w600</p>
      <p>
        Шрифт ZeloFace: 400 <b style={{ fontWeight: 500 }}>500</b>{' '}
        <b style={{ fontWeight: 600 }}>600</b> <b>700</b>
      </p>
    </section>
  );
}
