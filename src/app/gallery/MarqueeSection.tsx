/*
 * Compares scrolling titles on short and long text. Two boxes of equal width use the same style,
 * one with a single word and one with a long name, and a third title runs vertically within three
 * lines.
 */
import { Colors } from '../../shell/theme/colors';
import { buildStyle } from '../../shell/theme/buildStyle';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee';
import styles from './gallery.module.css';

/**
 * The casts narrow the result of buildStyle to the type MarqueeText accepts; the compiler does not
 * check the values behind them.
 */
const nameStyle = buildStyle(16, 20, 500, 0xff333333) as MarqueeStyle;
const titleStyle = buildStyle(36, 44, 700, Colors.white) as MarqueeStyle;

export function MarqueeSection() {
  return (
    <section className={styles.section}>
      <h2>Self-scrolling titles</h2>
      <div className={styles.frame} style={{ width: 200, padding: 8 }}>
        <MarqueeText text="Кофейня" style={nameStyle} />
      </div>
      <div className={styles.frame} style={{ width: 200, padding: 8 }}>
        <MarqueeText text="Сеть кофеен «Утренний обжарщик» на Немиге" style={nameStyle} />
      </div>
      <div className={styles.blueBand}>
        <MarqueeText
          text="Скидка 20% на весь ассортимент кофе и десертов при оплате картой Zelo в течение всей недели"
          style={titleStyle}
          axis="vertical"
          maxLines={3}
        />
      </div>
    </section>
  );
}
