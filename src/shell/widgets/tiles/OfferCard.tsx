import { observer } from 'mobx-react-lite';
import type { AnalyticScreen } from '../../../data/analytics';
import { type Clock, systemClock } from '../../../data/dates/clock';
import { OfferActivationStatus } from '../../../data/records/enums';
import type { Offer } from '../../../data/records/offers';
import { registry } from '../../../data/registry';
import type { Rx } from '../../../data/rx';
import { OfferViewArgs } from '../../routes';

import { HotLabel, NewLabel } from '../filter/labels';
import { HighlightText } from '../frames/HighlightText';
import { cx } from '../geometry';
import { ImgProviderBox } from '../pictures/ImgProvider';
import styles from './tiles.module.css';
import { NavigatorKey } from '../../keys';

export const OFFER_ROUTE = '/OfferView' as const;

export interface OfferCardProps {
  /** The store's observable of the offer. */
  offer: Rx<Offer>;
  /** Words to highlight (the search results pass the search field's words). */
  terms?: readonly string[] | null;
  /** The screen the tile is shown on; the offer screen is opened with it. */
  screen: AnalyticScreen;
  /** Reads "now" for the end date. */
  clock?: Clock;
}

/** The text with the search words marked; plain text when there are none. */
const marked = (text: string, words: readonly string[] | undefined) =>
  words === undefined || words.length === 0 ? text : <HighlightText text={text} terms={words} />;

/** The new and hot ribbons; the hot one is drawn last, over the new one. */
const OfferLabels = observer(function OfferLabels({ offer }: { offer: Rx<Offer> }) {
  const { offerActivationStatus, isHot } = offer.value;
  return (
    <>
      {offerActivationStatus === OfferActivationStatus.Undefined && <NewLabel />}
      {isHot && <HotLabel />}
    </>
  );
});

/** The tile of one offer; a tap opens the offer screen. */
export const OfferCard = observer(function OfferCard({
  offer,
  terms,
  screen,
  clock = systemClock,
}: OfferCardProps) {
  const record = offer.value;
  const words = terms ?? undefined;
  const open = () => {
    const args = new OfferViewArgs({ offer, pid: null, deepLink: false, screen });
    void registry.find(NavigatorKey).push(OFFER_ROUTE, args);
  };
  return (
    <button
      type="button"
      className={cx(styles.tappable, styles.offerCard)}
      onClick={open}
      data-offer-id={record.id}
    >
      <ImgProviderBox source={record.adImage || null} fit="cover" className={styles.offerPicture}>
        <OfferLabels offer={offer} />
      </ImgProviderBox>
      <span className={styles.offerTexts}>
        <span className={styles.offerName} data-text="name">
          {marked(record.adName, words)}
        </span>
        <span className={styles.offerEndDate} data-text="endDate">
          {record.endDateReadable(clock)}
        </span>
        <span className={styles.offerPartner} data-text="partner">
          {marked(record.merchant.marketName, words)}
        </span>
        <span className={styles.offerCategory} data-text="category">
          {marked(record.category.title, words)}
        </span>
      </span>
    </button>
  );
});
