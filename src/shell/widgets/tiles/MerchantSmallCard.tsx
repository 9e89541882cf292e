import type { CSSProperties } from 'react';
import type { Merchant } from '../../../data/records/offers';
import { cx } from '../geometry';
import { MarqueeText, type MarqueeStyle } from '../marquee/MarqueeText';
import { Img } from '../pictures/Img';
import { openPartner } from './partnerRoute';
import styles from './tiles.module.css';

const TITLE: MarqueeStyle = {
  color: 'rgba(51, 51, 51, 1)',
  fontSize: 16,
  fontWeight: 500,
  letterSpacing: -0.1,
  lineHeight: 1.5,
};
const CONTAINED: CSSProperties = { width: 46, height: 46, borderRadius: 16 };
const COVERED: CSSProperties = { width: 46, height: 46 };

export interface MerchantSmallCardBaseProps {
  /** Backend path of the picture. */
  picture: string;
  title: string;
  subtitle: string;
  /** Absent: the card is not a tap target. */
  onTap?: () => void;
  /** The picture covers its square instead of being fitted inside with rounded corners. */
  cover?: boolean;
}

/** A one-line strip of a partner (or a certificate): picture, title and subtitle. */
export function MerchantSmallCardBase({
  picture,
  title,
  subtitle,
  onTap,
  cover = false,
}: MerchantSmallCardBaseProps) {
  const content = (
    <span className={styles.merchantRow}>
      <span className={styles.merchantLogo}>
        {picture !== '' && (
          <Img
            path={picture}
            fit={cover ? 'cover' : 'contain'}
            style={cover ? COVERED : CONTAINED}
          />
        )}
      </span>
      <span className={styles.merchantTexts}>
        <span className={styles.merchantTitle}>
          <MarqueeText text={title} style={TITLE} axis="horizontal" maxLines={1} />
        </span>
        <span className={styles.merchantSubtitle} data-text="subtitle">
          {subtitle}
        </span>
      </span>
    </span>
  );
  if (!onTap) {
    return (
      <div className={styles.merchantCard} data-tile="merchant">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={cx(styles.tappable, styles.merchantCard)}
      onClick={onTap}
      data-tile="merchant"
    >
      {content}
    </button>
  );
}

/**
 * The partner strip of an offer: logo, name and category; a tap opens the partner screen. A
 * placeholder partner has no category and shows an empty subtitle.
 */
export function MerchantSmallCard({ merchant }: { merchant: Merchant }) {
  return (
    <MerchantSmallCardBase
      picture={merchant.logo}
      title={merchant.marketName}
      subtitle={merchant.category?.title ?? ''}
      onTap={() => openPartner(merchant)}
    />
  );
}
