/*
 * Carries the user from a list of cards to the edit page of one card and, if asked, through its
 * removal. Tapping a card opens its page as another modal sheet above the list. The page's state
 * and requests belong to one EditCardPageC, whose removalMode switches between the rename buttons
 * and the removal buttons. Saving closes the page through the close callback, while a successful
 * removal leaves by popping the navigator back to the cards screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { BankCard } from '../../data/records/cards';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import { NavigatorKey } from '../../shell/keys';
import { Colors } from '../../shell/theme/colors';
import { BlueOutlineButton } from '../../shell/widgets/buttons/BlueOutlineButton';
import {
  BlueButton,
  BlueButtonSm,
  BlueTransparentButtonSm,
  TransparentButton,
} from '../../shell/widgets/buttons/presets';
import type { CardsViewC } from '../CardsViewC';
import { CardListItem } from '../widgets/CardListItem';
import { ChangeCardNameBlock } from '../widgets/ChangeCardNameBlock';
import styles from './choice.module.css';
import { EditCardPageC } from './EditCardPageC';
import { showModalPage } from './ModalPage';

/** The list of cards to edit. */
export const SelectCardToEditPage = observer(function SelectCardToEditPage({
  c,
}: {
  c: CardsViewC;
}) {
  // The list stays open under the edit page, so closing that page returns here. Keys are card ids,
  // which keeps each row tied to its card when another one is removed.
  return (
    <div className={styles.editList} data-testid="select-card-to-edit">
      <h2 className={styles.editTitle}>{'Выбери карту\nдля редактирования'}</h2>
      <div style={{ height: 24, flex: '0 0 auto' }} />
      <div className={styles.editScroll} data-scrolls>
        {c.cards.map((card) => (
          <div key={card.value.id} className={styles.editItem}>
            <CardListItem
              card={card}
              onTap={() =>
                void showModalPage((close) => <EditCardPage card={card} close={close} />)
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Holds no state and closes nothing itself: both buttons only call back, so the caller must close
 * the overlay in each callback.
 */
function RemoveDialog({
  title,
  cancel,
  confirm,
}: {
  /**
   * Comes from the card's own record, not from the rename field of the edit page.
   */
  title: string;
  cancel: () => void;
  confirm: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid="remove-card-dialog">
      <h3 className={styles.dialogTitle}>Удалить карту?</h3>
      <div className={styles.dialogText}>
        <span>Этим действием я подтверждаю удаление карты</span>
        <span className={styles.dialogCard}>{title}</span>
        <span>из приложения</span>
      </div>
      <div className={styles.dialogActions}>
        <BlueTransparentButtonSm label="Отмена" action={cancel} />
        <BlueButtonSm label="Удалить" action={confirm} />
      </div>
    </div>
  );
}

/** The standard confirmation; "Удалить" closes it and removes the card. */
function showRemoveDialog(page: EditCardPageC): void {
  // The overlay's result is discarded because the buttons' callbacks do all the work.
  void registry.find(NavigatorKey).showOverlay(
    (close) => (
      <RemoveDialog
        title={page.card.value.title}
        cancel={() => close()}
        confirm={() => {
          // The dialog goes first, so the page beneath can show its loading overlay during the
          // request and is still there if the removal fails.
          close();
          // Not awaited: remove() turns a failed request into a snackbar, and an abandoned one
          // ends silently. On success it also navigates away, so the page's close is not needed
          // here.
          void page.remove();
        }}
      />
    ),
    { kind: 'dialog' },
  );
}

/** The edit page of one card: a new title, or its removal. */
export const EditCardPage = observer(function EditCardPage({
  card,
  close,
}: {
  card: Rx<BankCard>;
  /**
   * Runs on cancelling and after a successful save; a refused save leaves the page open with its
   * error line.
   */
  close: () => void;
}) {
  // Created once per mount, so the typed title and removalMode survive re-renders. A different
  // card passed to a mounted page would be ignored; each opening from the list mounts a new page.
  // After a failed removal removalMode stays on, and the user can press the red button again.
  const [page] = useState(() => new EditCardPageC(card));
  return (
    <ZeloLoadingOverlay loading={page.loading}>
      <div className={styles.edit} data-testid="edit-card-page">
        <div style={{ height: 144, flex: '0 0 auto' }} />
        <ChangeCardNameBlock card={card} hasError={page.title.hasError} field={page.title.field} />
        {page.removalMode ? (
          <>
            <div style={{ height: 39, flex: '0 0 auto' }} />
            <h3 className={styles.removeTitle}>Удалить карту?</h3>
            <p className={styles.removeText}>
              Вместе с картой будут удалены все доступные по ней предложения и привилегии.
            </p>
            <div style={{ height: 24, flex: '0 0 auto' }} />
            <div className={styles.flex} />
            <BlueButton
              label="Удалить"
              backgroundColor={Colors.errorRed}
              action={() => showRemoveDialog(page)}
            />
            <div style={{ height: 16, flex: '0 0 auto' }} />
            <div className={styles.outline}>
              <BlueOutlineButton.white label="Отмена" action={() => page.setRemovalMode(false)} />
            </div>
            <div style={{ height: 24, flex: '0 0 auto' }} />
          </>
        ) : (
          <>
            <div style={{ height: 63, flex: '0 0 auto' }} />
            <BlueButton label="Сохранить" action={() => void page.save(close)} />
            <div style={{ height: 16, flex: '0 0 auto' }} />
            <div className={styles.outline}>
              <BlueOutlineButton.white label="Отмена" action={close} />
            </div>
            <div className={styles.flex} />
            <TransparentButton
              label="Удалить карту"
              foregroundColor={Colors.errorRed}
              action={() => page.setRemovalMode(true)}
            />
            <div style={{ height: 24, flex: '0 0 auto' }} />
          </>
        )}
      </div>
    </ZeloLoadingOverlay>
  );
});
