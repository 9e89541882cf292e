/*
 * Draws one ticket tile whose body depends on the kind that `voucherInfo` works out from the offer
 * and an optional voucher. Both observables are read during render under `observer`, so a change
 * in either one recomputes the info and redraws the tile. The switch fills `content`, which is
 * then laid over the painted ticket together with the blur flag. Only the 'open' body is
 * interactive: its button pushes the voucher route.
 */
import { observer } from 'mobx-react-lite';
import type { Offer } from '../../data/records/offers';
import type { Reward } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';

import { Colors, css } from '../../shell/theme/colors';
import { LightBlueButton } from '../../shell/widgets/buttons';
import { VoucherPainter } from '../../shell/widgets/voucherTile/VoucherPainter';
import { HourglassIcon, LockIcon, TickIcon } from './icons';
import { voucherInfo } from './voucherInfo';
import styles from './VoucherInfoCard.module.css';
import { NavigatorKey } from '../../shell/keys';

export const VOUCHER_ROUTE = '/VoucherView' as const;

function NotActivated() {
  return (
    <div className={styles.statusLine} style={{ color: css(Colors.errorRed) }}>
      <LockIcon size={16} color={Colors.errorRed} />
      Не активировано
    </div>
  );
}

/**
 * `share` runs from 0 to 1, and the caller passes a value that is already clamped. Only the value
 * for screen readers is rounded: 1/3 is announced as 33, while the fill keeps the exact width.
 */
function ProgressLine({ share }: { share: number }) {
  return (
    <div className={styles.track} role="progressbar" aria-valuenow={Math.round(share * 100)}>
      <div className={styles.fill} style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/**
 * The voucher tile of the offer screen: the activation state of the offer, its progress, or the
 * one voucher given with a link to it. Redraws with the offer and the voucher.
 */
export const VoucherInfoCard = observer(function VoucherInfoCard({
  offer,
  reward = null,
}: {
  offer: Rx<Offer>;
  reward?: Rx<Reward> | null;
}) {
  const record = offer.value;
  // A missing voucher has to arrive as null, because `voucherInfo` reads null as "not received
  // yet": a completed offer then gives 'pending' instead of 'open' or 'spent'.
  const info = voucherInfo(record, reward?.value ?? null);
  const name = <div className={styles.name}>{record.adName}</div>;
  // Has no default body, so a new `VoucherInfoKind` needs its own case below, or the tile would
  // show a bare ticket.
  let content;
  switch (info.kind) {
    case 'pending':
      content = (
        <>
          {name}
          <div className={styles.statusLine}>
            <HourglassIcon size={16} color={Colors.darkText} />
            Активация ваучера
          </div>
        </>
      );
      break;
    case 'spent':
      content = (
        <div className={styles.statusLine}>
          <TickIcon size={20} color={Colors.brandBlue} />
          Ваучер использован
        </div>
      );
      break;
    case 'open':
      content = (
        <LightBlueButton
          label="Перейти к ваучеру"
          action={() => {
            // 'open' is only chosen for a non-null voucher, so the check mainly narrows the type.
            // The route receives the observable itself, not the current record.
            if (reward) void registry.find(NavigatorKey).push(VOUCHER_ROUTE, reward);
          }}
        />
      );
      break;
    case 'progress':
      content = (
        <>
          {name}
          <div className={styles.progressText}>{info.progressText}</div>
          <ProgressLine share={info.progress} />
          <div className={styles.remaining}>
            Осталось: <span>{info.remainingText}</span>
          </div>
        </>
      );
      break;
    case 'locked':
      content = (
        <>
          {name}
          <NotActivated />
        </>
      );
      break;
    // The bar is held at 0 while the text still shows the real numbers: current 3 of target 5
    // without activation reads "3 / 5" above an empty bar.
    case 'lockedProgress':
      content = (
        <>
          {name}
          <div className={styles.progressText}>{info.progressText}</div>
          <ProgressLine share={0} />
          <NotActivated />
        </>
      );
      break;
  }
  return (
    <div className={styles.card} data-tile="voucher-info" data-kind={info.kind}>
      <VoucherPainter isGrey isBlurred={info.blurred} />
      <div className={styles.content}>{content}</div>
    </div>
  );
});
