/*
 * Paints a bank card as an SVG: a rounded face with a shadow and five bars. The card type selects
 * the colours, and the measures scale with the width through one unit, 1/88 of it.
 */
import { useId } from 'react';
import { CardType, CardTypeExtension } from '../../data/records/enums';
import { argb } from '../../shell/theme/colors';

/**
 * Colours only the bars; the face takes its colour from CardTypeExtension. The Record type makes a
 * new card type without an entry a compile error.
 */
const ACCENT: Record<CardType, number> = {
  [CardType.ZeloStandard]: 0xff5b71db,
  [CardType.ZeloAmber]: 0xffd4bd90,
  [CardType.ZeloSteel]: 0xffb6b2af,
  [CardType.ZeloCrest]: 0xff616161,
  [CardType.ZeloSummit]: 0xff707070,
  [CardType.ZeloBusiness]: 0xff1e68ab,
  [CardType.ZeloSteelBusiness]: 0xff5f676b,
  [CardType.ZeloBonus]: 0xfffdd35b,
  [CardType.ZeloCrestBusiness]: 0xff61626e,
};

/** The bars of the picture as left, top, width, height in 1/88 of its width. */
const BARS = [
  [8, 31, 15, 5],
  [27, 31, 15, 5],
  [46, 31, 15, 5],
  [64, 31, 15, 5],
  [8, 41, 21, 5],
] as const;

/** The height of a card picture `width` wide (53/82 of it). */
export const cardImageHeight = (width: number) => width * 0.6463414634146342;

/** A painted card of the product's colours, `width` px wide. */
export function CardImage({ width, cardType }: { width: number; cardType: CardType }) {
  // Several cards can share a page, so each needs its own filter id. Punctuation from useId is
  // stripped to keep the url(#…) reference plain.
  const filter = `card-shadow-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // At a width of 176 the unit is 2, so the first bar sits at 16, 62 and measures 30 by 10.
  const u = width / 88;
  const height = cardImageHeight(width);
  // The shadow falls up and to the left, outside the view box, so overflow must stay visible.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
      data-card-type={CardType.nameOf(cardType)}
    >
      <defs>
        <filter id={filter} x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx={-u} dy={-0.5 * u} stdDeviation={0.75 * u} floodOpacity={0.87} />
        </filter>
      </defs>
      <rect
        width={width}
        height={height}
        rx={6.78788 * u}
        fill={argb(CardTypeExtension.color(cardType))}
        filter={`url(#${filter})`}
      />
      {BARS.map(([x, y, w, h], i) => (
        <rect
          key={i}
          x={x * u}
          y={y * u}
          width={w * u}
          height={h * u}
          rx={3.39394 * u}
          fill={argb(ACCENT[cardType])}
        />
      ))}
    </svg>
  );
}
