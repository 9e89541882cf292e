/*
 * Checks the rules of the choice sheet and the edit page through their controllers, without
 * rendering anything. Each case that needs a screen builds one on a test bed, whose recorded API
 * calls, analytics events and navigation are then compared with the expected ones. Spending loads
 * are counted through pfmCalls, since a needless reload is as much a failure as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { CardsViewC } from '../CardsViewC';
import { cardsBed } from '../cardsTestBed';
import { ChangeCardPopupC, popupHeights } from './ChangeCardPopupC';
import { EditCardPageC, REMOVE_FAILED } from './EditCardPageC';

/**
 * Writes the choice straight into selectedCards, so the setup itself adds no spending load to the
 * counts.
 */
function screenWith(chosen: number[], cards = [301, 302, 303]) {
  const bed = cardsBed({ cards });
  // Registration matters for the removal cases: EditCardPageC.remove() looks the screen up in the
  // registry and skips cardRemoved when it finds none.
  const screen = registry.put(CardsViewC, new CardsViewC(null, bed.deps));
  // The filter keeps the order of screen.cards, whatever the order of the ids in chosen.
  screen.selectedCards.replace(screen.cards.filter((c) => chosen.includes(c.value.id)));
  return { bed, screen };
}

/**
 * Compares cards by id and order, so expectations do not depend on which Rx wrapper holds a card.
 */
const ids = (list: readonly { value: { id: number } }[]) => list.map((c) => c.value.id);

describe('the card-choice sheet', () => {
  // Columns are the initial choice, the tapped ids and the expected ticks. In the last row 302 is
  // appended to give [301, 302]; two are then ticked, so tapping 301 can clear it and leaves
  // [302].
  it.each([
    ['clearing the only ticked card', [301], [301], [301]],
    ['clearing one of two', [301, 302], [302], [301]],
    ['clearing the other of two', [301, 302], [301], [302]],
    ['ticking a card', [301], [303], [301, 303]],
    ['the first tap with nothing ticked', [], [302], [302]],
    ['ticking, then clearing the first', [301], [302, 301], [302]],
  ])('%s', (_n, chosen, taps, after) => {
    const { screen } = screenWith(chosen);
    const sheet = new ChangeCardPopupC(screen);
    for (const id of taps) sheet.toggle(screen.cards.find((c) => c.value.id === id)!);
    expect(ids(sheet.selection)).toEqual(after);
    // Nothing reaches the screen before confirming.
    expect(ids(screen.selectedCards)).toEqual(chosen);
  });

  it('confirming replaces the screen choice and reloads the spending', () => {
    const { bed, screen } = screenWith([301]);
    const sheet = new ChangeCardPopupC(screen);
    sheet.toggle(screen.cards[2]!);
    const close = vi.fn();
    sheet.confirm(close);
    expect(close).toHaveBeenCalled();
    expect(ids(screen.selectedCards)).toEqual([301, 303]);
    // One request with both ids: the toggle alone must not have loaded anything.
    expect(bed.api.pfmCalls.map((c) => c.cardIds)).toEqual([[301, 303]]);
    expect(bed.events()).toEqual(['pfm_apply']);
  });

  // An empty choice is sent as null, not as an empty list.
  it('confirming with nothing ticked loads the spending of all cards', () => {
    const { bed, screen } = screenWith([]);
    new ChangeCardPopupC(screen).confirm(() => {});
    expect(screen.selectedCards).toHaveLength(0);
    expect(bed.api.pfmCalls.map((c) => c.cardIds)).toEqual([null]);
  });

  it('ticks the cards of a new data set by id', () => {
    const { bed, screen } = screenWith([302]);
    // Wraps the same values in new Rx objects, so matching by object identity would miss the
    // ticked card.
    bed.db.bankCards.replace(bed.db.bankCards.map((c) => new Rx(c.value)));
    const sheet = new ChangeCardPopupC(screen);
    expect(screen.cards.map((c) => sheet.holds(c))).toEqual([false, true, false]);
  });

  // Six cards want 272 + 480 + 40 = 792 px, but 0.8 of 800 caps the panel at 640 and the list gets
  // 640 - 272 = 368. The first two rows stay below the cap.
  it.each([
    [1, 800, 352, 80],
    [3, 800, 528, 256],
    [6, 800, 640, 368],
  ])('%d cards on a %d px screen: panel %d, list %d', (n, height, panel, list) => {
    expect(popupHeights(n, height)).toEqual({ panel, list });
  });
});

describe('the card edit page', () => {
  it('renames a card to the first 20 characters and closes', async () => {
    const { bed, screen } = screenWith([301]);
    const page = new EditCardPageC(screen.cards[0]!, bed.deps);
    // The text has 24 characters, so the cut falls inside the last word.
    page.title.field.set('Карта для покупок онлайн');
    const back = vi.fn();
    await page.save(back);
    expect(bed.api.renamed).toEqual([[301, 'Карта для покупок он']]);
    expect(back).toHaveBeenCalled();
  });

  it.each([
    ['refused', false],
    ['timed out', true],
  ])('a %s rename keeps the page open with the error line', async (_n, raise) => {
    const { bed, screen } = screenWith([301]);
    bed.api.renameResult = false;
    // The rejection replaces the refusal for one call; save() must still resolve rather than
    // throw.
    if (raise) bed.api.changeCardTitle.mockRejectedValueOnce(new Error('timeout'));
    const page = new EditCardPageC(screen.cards[0]!, bed.deps);
    const back = vi.fn();
    await page.save(back);
    expect(back).not.toHaveBeenCalled();
    expect(page.title.hasError).toBe(true);
    expect(page.loading).toBe(false);
  });

  // Columns are the choice, the removed id, the choice left and the number of spending loads. A
  // reload is due only when a chosen card goes and others stay chosen: removing 303 from [301,
  // 303] loads once, while emptying the choice loads nothing.
  it.each([
    ['a card not chosen', [301], 302, [301], 0],
    ['the only chosen card', [301], 301, [], 0],
    ['a chosen card beside another', [301, 303], 303, [301], 1],
  ])('removing %s', async (_n, chosen, removed, after, loads) => {
    const { bed, screen } = screenWith(chosen);
    const card = screen.cards.find((c) => c.value.id === removed)!;
    const page = new EditCardPageC(card, bed.deps);
    await page.remove();
    expect(ids(bed.db.bankCards)).not.toContain(removed);
    expect(ids(screen.selectedCards)).toEqual(after);
    expect(bed.api.pfmCalls).toHaveLength(loads);
    expect(bed.nav).toEqual([{ kind: 'popUntil' }]);
  });

  it.each([
    ['refuses', false],
    ['times out', true],
  ])('a removal the backend %s shows the snackbar and stays in removal mode', async (_n, raise) => {
    const { bed, screen } = screenWith([301]);
    bed.api.removeResult = false;
    // A plain error is not an abandoned request, so it takes the same path as a refusal.
    if (raise) bed.api.removeCard.mockRejectedValueOnce(new Error('timeout of 60000ms exceeded'));
    const page = new EditCardPageC(screen.cards[0]!, bed.deps);
    page.setRemovalMode(true);
    await page.remove();
    expect(bed.deps.infoSnack).toHaveBeenCalledWith(REMOVE_FAILED);
    expect(page.removalMode).toBe(true);
    expect(page.loading).toBe(false);
    // Without navigation the user stays on the page and can try again.
    expect(bed.nav).toEqual([]);
    expect(ids(bed.db.bankCards)).toEqual([301, 302, 303]);
  });

  it('removing the last card of the user leaves the store empty', async () => {
    // The only card is also the chosen one, so the store and the choice run empty together and no
    // spending is requested.
    const { bed, screen } = screenWith([301], [301]);
    await new EditCardPageC(screen.cards[0]!, bed.deps).remove();
    expect(screen.cards).toHaveLength(0);
    expect(bed.api.pfmCalls).toHaveLength(0);
  });
});
