/*
 * Summarises the card choice of a `CardsViewC` and offers the ways to change it. The pictures, the
 * count and the add button are all read from the controller during the observed render, so they
 * follow its state without any state here. Taps go back to the same controller, either through the
 * choice sheet or through `gotoAddCard`.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '../../shell/theme/colors';
import type { CardsViewC } from '../CardsViewC';
import { openCardChoice } from '../choice/ChangeCardPopup';
import { CardImage } from './CardImage';
import { ExpandIcon, PlusIcon } from './cardIcons';
import styles from './cards.module.css';

/** The chosen cards: up to three pictures, "n из m", the choice sheet and the add button. */
export const SelectCardBlock = observer(function SelectCardBlock({ c }: { c: CardsViewC }) {
  // Only the pictures are capped; the count below uses the full selection. With 5 of 6 cards
  // chosen, three pictures stand at left offsets 0, 4 and 8 while the text says "5 из 6". With
  // none chosen the stack is empty and the count starts at 0.
  const shown = c.selectedCards.slice(0, 3);
  return (
    <div className={styles.select} data-testid="select-card-block">
      <div className={styles.selectArea}>
        <div className={styles.selectPanel}>
          <div className={styles.stack}>
            {shown.map((card, i) => (
              <div key={card.value.id} style={{ left: 4 * i }}>
                <CardImage width={88} cardType={card.value.type} />
              </div>
            ))}
          </div>
          <div className={styles.chosen}>
            <span className={styles.chosenLabel}>Выбрано</span>
            <span className={styles.chosenCount} data-testid="chosen-count">
              {`${c.selectedCards.length} из ${c.cards.length}`}
            </span>
          </div>
          <button
            type="button"
            className={styles.expand}
            aria-label="Выбрать карты"
            data-testid="choose-cards"
            onClick={() => openCardChoice(c)}
          >
            <ExpandIcon size={28} color={Colors.black} />
          </button>
        </div>
        {c.canAddCard && (
          <button
            type="button"
            className={styles.add}
            aria-label="Добавить карту"
            data-testid="add-card-round"
            onClick={() => c.gotoAddCard()}
          >
            <PlusIcon size={34} color={Colors.brandBlue} />
          </button>
        )}
      </div>
    </div>
  );
});
