/*
 * Shows a dialog that asks the user to add a card, with one button to dismiss it and one to go on.
 * The opener takes the navigator from the registry and hands it a render function, which receives
 * a close callback for the first button. The second button does not call close: it goes through
 * the pop-up check, which is given the route to open in the dialog's place.
 */
import type { CSSProperties } from 'react';
import { ContentPageMobileTarget } from '../../../data/records/enums';
import { registry } from '../../../data/registry';

import { PopupContentPage } from '../../popups/PopupContentPage';
import { Colors, css } from '../../theme/colors';
import { BlueButtonSm, BlueTransparentButtonSm } from '../buttons';
import { NavigatorKey } from '../../keys';

/**
 * Also the dialog's accessible name, by which the tests find it.
 */
export const ACCESS_DIALOG_TITLE = 'Внимание';
export const ACCESS_DIALOG_TEXT = 'Для полноценной работы с приложением необходимо добавить карту.';
export const ACCESS_DIALOG_CLOSE = 'Закрыть';
export const ACCESS_DIALOG_ADD_CARD = 'Добавить карту';

/** Where "Добавить карту" leads: the card-binding page, in place of the dialog. */
export const ADD_CARD_ROUTE = '/AddCardView' as const;

/**
 * Using satisfies checks each entry as CSS while keeping literals such as 'center' and 'column'
 * narrow; widened to string, they would not fit the style prop.
 */
const styles = {
  panel: {
    background: css(Colors.white),
    borderRadius: 24,
    margin: '0 24px',
    padding: '0 24px 24px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    fontFamily: 'ZeloFace, sans-serif',
  },
  title: {
    marginTop: 24,
    textAlign: 'center',
    color: css(Colors.darkText),
    fontSize: 20,
    fontWeight: 500,
  },
  text: {
    margin: '24px 0',
    textAlign: 'center',
    color: css(Colors.darkText),
    fontSize: 14,
    lineHeight: 1.5,
  },
  buttons: { display: 'flex', gap: 8 },
  button: { flex: 1 },
} satisfies Record<string, CSSProperties>;

/** The full-access dialog: asks a user without a bound card to add one. */
export function AccessDialog({ close, addCard }: { close: () => void; addCard: () => void }) {
  // Draws only the panel and knows nothing of the navigator; both outcomes come in as callbacks.
  return (
    <div role="dialog" aria-label={ACCESS_DIALOG_TITLE} style={styles.panel}>
      <div style={styles.title}>{ACCESS_DIALOG_TITLE}</div>
      <div style={styles.text}>{ACCESS_DIALOG_TEXT}</div>
      <div style={styles.buttons}>
        <div style={styles.button}>
          <BlueTransparentButtonSm label={ACCESS_DIALOG_CLOSE} action={close} />
        </div>
        <div style={styles.button}>
          <BlueButtonSm label={ACCESS_DIALOG_ADD_CARD} action={addCard} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the full-access dialog without waiting for it. "Добавить карту" replaces the dialog with
 * the card-binding page, unless a server-configured pop-up page prevents it.
 */
export function showAccessDialog(): void {
  // With no navigator registered the call does nothing, and the caller is not told.
  const nav = registry.findOrNull(NavigatorKey);
  if (nav === null) return;
  // The promise is dropped, so nobody waits for a result. Wrapping close in a function without
  // arguments keeps anything a button may pass from becoming the overlay's result.
  void nav.showOverlay(
    (close) => (
      <AccessDialog
        close={() => close()}
        addCard={() =>
          PopupContentPage.showAdminPopup(
            ContentPageMobileTarget.ClickAddCardEverywhereOnCardsView,
            { offNamed: ADD_CARD_ROUTE },
          )
        }
      />
    ),
    { kind: 'dialog' },
  );
}
