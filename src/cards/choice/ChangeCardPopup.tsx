/*
 * Lets the user tick cards in a sheet and hands the result to the cards screen. The ticks live in
 * a ChangeCardPopupC filled from the screen's current choice, and taps change only that copy.
 * Confirming closes the sheet and then applies the copy, so dragging the sheet shut discards the
 * ticks. Editing opens a further page without closing this sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { NavigatorKey } from '../../shell/keys';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons/presets';
import type { CardsViewC } from '../CardsViewC';
import { PlusIcon } from '../widgets/cardIcons';
import { CardListItem } from '../widgets/CardListItem';
import { ChangeCardPopupC, popupHeights } from './ChangeCardPopupC';
import styles from './choice.module.css';
import { DragSheet, showModalPage } from './ModalPage';
import { SelectCardToEditPage } from './EditCardPages';

function screenHeight(): number {
  // Without a window the fallback of 800 caps the panel at 640 px.
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

/** The card-choice sheet of the cards screen. */
export const ChangeCardPopup = observer(function ChangeCardPopup({
  c,
  close,
}: {
  c: CardsViewC;
  close: () => void;
}) {
  // The initializer runs on the first render only, so the ticks survive re-renders; building the
  // state in the body would reset them to the screen's choice.
  const [state] = useState(() => new ChangeCardPopupC(c));
  // Three cards on an 800 px screen want 272 + 240 + 16 = 528 px, under the 640 px cap, which
  // leaves 256 px for the list. The list is the panel less 272, so a change to the spacers or
  // buttons below must be matched in popupHeights.
  const { panel, list } = popupHeights(c.cards.length, screenHeight());
  const edit = () =>
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickEditCardsCardOnCardsView, {
      // The edit list opens from the callback, so showAdminPopup decides when it appears.
      callback: () => void showModalPage(() => <SelectCardToEditPage c={c} />),
    });
  return (
    <DragSheet close={close} className={styles.popup} height={panel} testId="card-choice">
      {c.canAddCard && (
        <button
          type="button"
          className={styles.plusTab}
          aria-label="Добавить карту"
          data-testid="card-choice-add"
          onClick={() => c.gotoAddCard()}
        >
          <PlusIcon size={32} color={Colors.brandBlue} />
        </button>
      )}
      <div style={{ height: 16, flex: '0 0 auto' }} />
      <div className={styles.list} style={{ height: list }} data-scrolls>
        {c.cards.map((card) => (
          <div key={card.value.id} className={styles.listItem}>
            <CardListItem
              card={card}
              selected={state.holds(card)}
              onTap={() => state.toggle(card)}
            />
          </div>
        ))}
      </div>
      <div style={{ height: 40, flex: '0 0 auto' }} />
      <BlueButton label="Подтвердить" action={() => state.confirm(close)} />
      <div style={{ height: 16, flex: '0 0 auto' }} />
      <TransparentButton
        label="Редактировать карты"
        foregroundColor={Colors.brandBlue}
        height={64}
        fontSize={16}
        fontWeight={500}
        action={edit}
      />
      <div style={{ height: 16, flex: '0 0 auto' }} />
    </DragSheet>
  );
});

/** Opens the card-choice sheet over the cards screen. */
export function openCardChoice(c: CardsViewC): void {
  void registry
    .find(NavigatorKey)
    .showOverlay((close) => <ChangeCardPopup c={c} close={() => close()} />, { kind: 'sheet' });
}
