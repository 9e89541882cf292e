/*
 * Draws a partner as a button from its observable record, so a changed name, logo or count redraws
 * it. The logo and name carry `data-hero` tags that include the partner's id, which keeps the tags
 * of different partners apart. A tap hands the button to the hero helper and then opens the
 * partner.
 */
import { observer } from 'mobx-react-lite';
import type { Merchant } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { takeOffTagged } from '../../shell/widgets/hero/heroFlight';
import { Img } from '../../shell/widgets/pictures/Img';
import { openPartner } from '../../shell/widgets/tiles/partnerRoute';
import styles from './partners.module.css';

/** A partner tile of the lists: logo, name and the offer count; a tap opens the partner. */
export const PartnerBtn = observer(function PartnerBtn({ merchant }: { merchant: Rx<Merchant> }) {
  const { id, logo, marketName, offersTotalCount } = merchant.value;
  return (
    <button
      type="button"
      className={styles.partnerBtn}
      onClick={(event) => {
        // Runs before the navigation, while the tile is still on screen; `currentTarget` is only
        // set during the event's dispatch, so it is read synchronously here.
        takeOffTagged(event.currentTarget);
        openPartner(merchant);
      }}
      data-tile="partner-btn"
      data-merchant-id={id}
    >
      <span className={styles.partnerBtnLogo} data-hero={`MerchLogo${id}`}>
        {logo !== '' && <Img path={logo} fit="contain" style={{ width: '100%', height: '100%' }} />}
        <span className={styles.partnerBtnCount} data-text="count">
          {offersTotalCount}
        </span>
      </span>
      <span className={styles.partnerBtnName} data-hero={`MerchName${id}`} data-text="name">
        {marketName}
      </span>
    </button>
  );
});
