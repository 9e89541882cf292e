/*
 * Renders one bank card as a button row, leaving it to the caller what a tap does and whether the
 * row can be ticked. It keeps no state of its own: the card's fields come from its observable and
 * the tick from `selected`. That one prop has three meanings: undefined draws no box and leaves
 * `aria-pressed` out, false draws an empty box, and true adds the tick.
 */
import { observer } from 'mobx-react-lite';
import type { BankCard } from '../../data/records/cards';
import type { Rx } from '../../data/rx';
import { cx } from '../../shell/widgets/geometry';
import { CardImage } from './CardImage';
import { TickIcon } from './cardIcons';
import styles from './cards.module.css';

export interface CardListItemProps {
  card: Rx<BankCard>;
  /** Whether ticked; no check box when not given. */
  selected?: boolean;
  onTap: () => void;
}

/** One card: its picture, title, last digits and expiry, and a check box when choosing. */
export const CardListItem = observer(function CardListItem({
  card,
  selected,
  onTap,
}: CardListItemProps) {
  // Reading `card.value` during the observed render is what makes a renamed card redraw. Id 0
  // marks a card shown by title alone, without digits or expiry.
  const { id, title, lastNumbers, expDate, type } = card.value;
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      data-testid="card-item"
      data-card-id={id}
      aria-pressed={selected}
    >
      <CardImage width={76} cardType={type} />
      <span className={styles.itemText}>
        <span className={styles.title}>{title}</span>
        {id !== 0 && (
          <span className={styles.digits}>
            <span>{`• •  ${lastNumbers}`}</span>
            <span>{expDate}</span>
          </span>
        )}
      </span>
      {selected !== undefined && (
        <span className={cx(styles.check, selected && styles.checked)} aria-hidden="true">
          {selected && <TickIcon size={14} color={0xffffffff} />}
        </span>
      )}
    </button>
  );
});
