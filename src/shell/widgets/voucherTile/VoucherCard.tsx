import { observer } from 'mobx-react-lite';
import { type Clock, systemClock } from '../../../data/dates/clock';
import type { Reward } from '../../../data/records/rewards';
import type { Rx } from '../../../data/rx';
import { HotLabel, NewLabel } from '../filter/labels';
import { cx } from '../geometry';
import { MarqueeText, type MarqueeStyle } from '../marquee/MarqueeText';
import { Img } from '../pictures/Img';
import styles from './VoucherCard.module.css';
import { VoucherPainter } from './VoucherPainter';
import { registry } from '../../../data/registry';
import { NavigatorKey } from '../../keys';

export const VOUCHER_ROUTE = '/VoucherView';

/** Days left at or below which a voucher counts as hot. */
export const HOT_DAYS = 7;

/** Opens the voucher screen for the store's observable of a voucher. */
export function openVoucher(reward: Rx<Reward>): void {
  void registry.find(NavigatorKey).push(VOUCHER_ROUTE, reward);
}

const NAME: MarqueeStyle = {
  color: 'rgba(51, 51, 51, 1)',
  fontSize: 16,
  fontWeight: 500,
  letterSpacing: -0.16,
  lineHeight: 1.5,
};

/** The expiry line: the date while more than 7 days are left, else the days left in red. */
export function expiresLine(
  reward: Reward,
  clock: Clock,
): { label: string; value: string; urgent: boolean } {
  const days = reward.daysLeft(clock);
  return days > HOT_DAYS
    ? { label: 'Использовать до:', value: reward.expiresAtString, urgent: false }
    : { label: 'Осталось дней:', value: String(days), urgent: true };
}

function ExpiresText({ reward, clock }: { reward: Reward; clock: Clock }) {
  const line = expiresLine(reward, clock);
  return (
    <div className={styles.expires} data-text="expires">
      <span className={styles.expiresLabel}>{line.label}</span>
      <span className={line.urgent ? styles.expiresDays : styles.expiresDate}>{line.value}</span>
    </div>
  );
}

/** The certificate's logo covering the box, else the partner's logo in a framed box. */
function Logo({ reward }: { reward: Reward }) {
  if (reward.certificate !== null) {
    return (
      <div className={styles.logo}>
        <Img path={reward.certificate.logo} fit="cover" />
      </div>
    );
  }
  return (
    <div className={cx(styles.logo, styles.logoFramed)}>
      {reward.merchant !== null && reward.merchant.logo !== '' && (
        <Img path={reward.merchant.logo} fit="contain" />
      )}
    </div>
  );
}

/**
 * The ticket-shaped tile of one voucher: its text in the band, the partner (or certificate)
 * below, the expiry line, and the hot and new ribbons. With `onTap` the tile is a button.
 */
export const VoucherCard = observer(function VoucherCard({
  reward,
  onTap,
  clock = systemClock,
}: {
  reward: Rx<Reward>;
  onTap?: () => void;
  clock?: Clock;
}) {
  const r = reward.value;
  const content = (
    <>
      <VoucherPainter isGrey={false} isBlurred={false} />
      <div className={styles.text}>
        <span className={styles.textClamp} data-text="voucher">
          {r.text}
        </span>
      </div>
      <Logo reward={r} />
      <div className={styles.name}>
        <MarqueeText text={r.marketName} style={NAME} axis="horizontal" maxLines={1} />
      </div>
      <div className={styles.category}>{r.categoryName}</div>
      <ExpiresText reward={r} clock={clock} />
      {r.isOpened !== true && <NewLabel />}
      {r.daysLeft(clock) <= HOT_DAYS && <HotLabel />}
    </>
  );
  const attrs = { 'data-tile': 'voucher', 'data-reward': r.id };
  if (onTap === undefined) {
    return (
      <div className={styles.card} {...attrs}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={cx(styles.card, styles.tappable)} onClick={onTap} {...attrs}>
      {content}
    </button>
  );
});
