/*
 * Checks the full-access dialog against a real navigator and database, both put into the registry
 * anew for each test. The dialog is drawn straight from the overlay the navigator holds, with no
 * navigator view mounted, so the outcome is read from the navigator's overlays and stack. The
 * cases cover closing, going on to the card page, and a pop-up page that stops that move.
 */
import { NavigatorKey } from '../../keys';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../nav/Navigator';
import { PlaceholderPage } from '../../PlaceholderPage';
import { PopupContentPage } from '../../popups/PopupContentPage';
import { Db } from '../../../data/Db';
import { ContentPageMobileTarget } from '../../../data/records/enums';
import { makeSimpleDb, popupJson } from '../../../data/records/fixtures';
import { registry } from '../../../data/registry';
import {
  ACCESS_DIALOG_ADD_CARD,
  ACCESS_DIALOG_CLOSE,
  ACCESS_DIALOG_TEXT,
  ACCESS_DIALOG_TITLE,
  ADD_CARD_ROUTE,
  showAccessDialog,
} from './AccessDialog';
import { DbKey } from '../../../data/keys';

let nav: Navigator;
let db: Db;

beforeEach(async () => {
  registry.reset();
  // The afterFrame option runs its callback at once, so the tests need not wait for a frame.
  nav = registry.put(
    NavigatorKey,
    new Navigator(
      [
        { name: '/OffersView', view: PlaceholderPage },
        { name: ADD_CARD_ROUTE, view: PlaceholderPage },
      ],
      { afterFrame: (callback) => callback() },
    ),
  );
  db = registry.put(DbKey, new Db());
  // Awaited so that the stack already holds '/OffersView' when a dialog opens; the stack
  // assertions count on it as the first entry.
  await nav.replaceAll('/OffersView');
});

afterEach(() => {
  cleanup();
  registry.reset();
});

/** Opens the dialog and draws the overlay it put on the navigator. */
function openDialog() {
  showAccessDialog();
  expect(nav.overlays).toHaveLength(1);
  const [overlay] = nav.overlays;
  expect(overlay!.kind).toBe('dialog');
  // The overlay's own close is passed in, so pressing a button really takes the overlay off the
  // navigator.
  render(<>{overlay!.render(overlay!.close)}</>);
}

describe('the full-access dialog', () => {
  it('asks to add a card, and "Закрыть" only closes it', () => {
    openDialog();
    expect(screen.getByRole('dialog', { name: ACCESS_DIALOG_TITLE })).toBeTruthy();
    expect(screen.getByText(ACCESS_DIALOG_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText(ACCESS_DIALOG_CLOSE));
    expect(nav.overlays).toHaveLength(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['/OffersView']);
  });

  it('"Добавить карту" puts the card-binding page in place of the dialog', () => {
    // With no pop-ups in the data, nothing can prevent the move to the card page.
    db.updateFromSimple(makeSimpleDb({ popups: [] }));
    openDialog();
    fireEvent.click(screen.getByText(ACCESS_DIALOG_ADD_CARD));
    expect(nav.overlays).toHaveLength(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['/OffersView', ADD_CARD_ROUTE]);
  });

  it('"Добавить карту" gives way to a pop-up page that prevents it', () => {
    const target = ContentPageMobileTarget.ClickAddCardEverywhereOnCardsView;
    // The pop-up carries the same target that the dialog passes on, and has prevention switched
    // on.
    db.updateFromSimple(
      makeSimpleDb({ popups: [popupJson({ mobileTarget: target, mobilePreventAction: true })] }),
    );
    openDialog();
    fireEvent.click(screen.getByText(ACCESS_DIALOG_ADD_CARD));
    expect(nav.currentRoute).toBe(PopupContentPage.route.name);
    // Looks through the whole stack, so a card page hidden under the pop-up page would fail too.
    expect(nav.stack.some((e) => e.name === ADD_CARD_ROUTE)).toBe(false);
  });
});
