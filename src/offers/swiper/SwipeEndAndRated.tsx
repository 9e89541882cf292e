/*
 * Picks one of two text pairs from the user's `showAppRate` and the `rated` flag and draws it
 * under a tilted mark. The rating pair comes with a button that opens the rating dialog and, once
 * that is done, tells the owner through `onRate`. The component keeps no state: `rated` comes from
 * the owner.
 */
import { observer } from 'mobx-react-lite';
import { DbKey } from '../../data/keys';
import { registry } from '../../data/registry';
import { ZeloPlusIndicatorNoAnim } from '../../shell/brandMark/ZeloPlusIndicator';
import { RateAppDialog } from '../../shell/rateApp/RateAppDialog';
import { LightBlueButton } from '../../shell/widgets/buttons';
import styles from './swiper.module.css';

/**
 * In radians: -75 degrees, a counter-clockwise turn.
 */
const MARK_TILT = -1.3089969389957472;

export const END_TEXTS = {
  rate: { title: 'Понравились\r\nпредложения?', text: 'Поставь оценку приложению Zelo Orvan' },
  plain: {
    title: 'Хочешь больше предложений?',
    text: 'Пользуйся картами Zelo еще активнее и получай новые предложения от партнеров',
  },
};

/** Line breaks of a server-style text as elements. */
function Lines({ text }: { text: string }) {
  // Accepts both `\r\n` and `\n`; the rating title gives two lines, with a break after the first
  // and none after the last.
  const lines = text.split(/\r?\n/);
  return lines.map((line, i) => (
    <span key={i}>
      {line}
      {i < lines.length - 1 && <br />}
    </span>
  ));
}

/** The end card of the deck: the rating, once, or the call to use the cards more. */
export const SwipeEndAndRated = observer(function SwipeEndAndRated({
  onRate,
  rated,
}: {
  onRate(): void;
  rated: boolean;
}) {
  // A missing `Db`, a missing user and an unset flag all compare as false, which leads to the
  // plain variant.
  const showAppRate = registry.findOrNull(DbKey)?.user?.value.showAppRate === true;
  const offerRating = !rated && showAppRate;
  const texts = offerRating ? END_TEXTS.rate : END_TEXTS.plain;
  const rate = async () => {
    // `onRate` runs after the dialog's promise resolves; a rejection would skip it.
    await RateAppDialog.show();
    onRate();
  };
  return (
    <div className={styles.end} data-testid="swipe-end">
      <div className={styles.endColumn}>
        <div style={{ height: 24 }} />
        <div className={styles.endMark} style={{ transform: `rotate(${MARK_TILT}rad)` }}>
          <ZeloPlusIndicatorNoAnim size={144} />
        </div>
        <div style={{ height: 40 }} />
        <h2 className={styles.endTitle}>
          <Lines text={texts.title} />
        </h2>
        <div style={{ height: 8 }} />
        <p className={styles.endText}>{texts.text}</p>
        {offerRating && (
          <>
            <div style={{ height: 24 }} />
            <LightBlueButton label="Оценить" action={() => void rate()} />
          </>
        )}
      </div>
    </div>
  );
});
