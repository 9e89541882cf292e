import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { Merchant } from '../../../data/records/offers';
import { Rx } from '../../../data/rx';
import { Img } from '../pictures/Img';
import { openPartner } from './partnerRoute';
import styles from './tiles.module.css';

export interface UpdatedPartnerBtnProps {
  /** A plain partner or the store's observable of it. */
  merchant: Merchant | Rx<Merchant>;
  /** Style of the name. */
  textStyle: CSSProperties;
  borderRadius: number;
  width: number;
  logoSize: number;
}

/** The offer count in the tile's badge: at most two characters, "9+" above nine. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/**
 * A partner tile: the logo in a white rounded square with the offer count in a gold circle at its
 * top right corner, and the name on one line below; a tap opens the partner screen.
 */
export const UpdatedPartnerBtn = observer(function UpdatedPartnerBtn({
  merchant,
  textStyle,
  borderRadius,
  width,
  logoSize,
}: UpdatedPartnerBtnProps) {
  const record = merchant instanceof Rx ? merchant.value : merchant;
  return (
    <button
      type="button"
      className={styles.partnerBtn}
      style={{ width }}
      onClick={() => openPartner(merchant)}
      data-tile="partner"
    >
      <span
        className={styles.partnerLogo}
        style={{ width: logoSize, height: logoSize, borderRadius }}
      >
        <span className={styles.partnerLogoClip}>
          {record.logo !== '' && (
            <Img path={record.logo} fit="contain" style={{ width: '100%', height: '100%' }} />
          )}
        </span>
        <span className={styles.partnerCount} data-text="count">
          {badgeText(record.offersTotalCount)}
        </span>
      </span>
      <span className={styles.partnerName} style={textStyle}>
        {record.marketName}
      </span>
    </button>
  );
});
