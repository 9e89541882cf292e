/*
 * Drives the cards tab end to end in a real browser: binding, naming, choosing, renaming and
 * removing cards, and checking that the chart, the total and the breakdown follow. Each test
 * starts with signedIn, which ends on the tab with its layout ready, and works on the shared env
 * that useClient fills before the test. What the client asked of the backend is read from the
 * journal, cut at a mark taken just before the step in question. The screenshots are only written,
 * no assertion reads them.
 */
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from './backend';
import { useClient } from './fixtures';
import { CardsScreen } from './pages/Cards';
import { SplashFlow } from './pages/Splash';

/**
 * Reduces the journal to the bodies of the spending requests, in the order they were recorded. The
 * cast is not checked at run time, and cardIds may be null, so a length check on it also proves
 * that a list was sent.
 */
const pfmRequests = (journal: JournalEntry[]) =>
  journal
    .filter((e) => e.method === 'GetPfmViewByDates')
    .map((e) => e.body as { cardIds: number[] | null });

/**
 * The size is part of the file name, so the same step at another width does not overwrite the
 * picture: shot('tab', '360') gives e2e-artifacts/cards-tab-360.png.
 */
const shot = (name: string, size: string) => ({ path: `e2e-artifacts/cards-${name}-${size}.png` });

describe('the cards tab in the browser', () => {
  const env = useClient();

  // Reaches the tab without the sign-in form: the session is stored between a first start and a
  // restart at the tab's own address. The order matters, as the restart has to find the session in
  // place.
  async function signedIn(): Promise<CardsScreen> {
    // Covers page and locator actions that have no timeout of their own. expect.poll keeps a
    // separate limit, which is why slower steps below pass 5000 themselves.
    env.page.setDefaultTimeout(10_000);
    const splash = new SplashFlow(env.app, env.backend);
    await splash.firstStart(env.url);
    await splash.storeSession();
    await splash.restart(`${env.url}/app/cards`);
    await env.app.waitForRoute('/MyCardsView');
    const cards = new CardsScreen(env.page);
    await cards.waitForLayout();
    return cards;
  }

  it('binds and names a card, then follows its spending in the chart and the breakdown', async () => {
    const cards = await signedIn();
    expect(await cards.chosenCount()).toBe('5 из 5');

    await cards.tapAdd();
    await env.app.waitForRoute('/AddCardView');
    await cards.paymentFrame();
    await env.page.screenshot(shot('binding', '390'));
    await cards.bindWith('success');
    await env.app.waitForRoute('/AddCardSuccessSaveNameView');
    await cards.typeTitle('Карта для покупок онлайн');
    // At most 20 characters go in.
    expect(await env.page.getByTestId('card-title-input').inputValue()).toBe(
      'Карта для покупок он',
    );
    // The counter shows the characters left: 20 - 20 = 0 here, then 20 - 6 = 14 once «Онлайн» has
    // replaced the first title.
    expect(await cards.titleCounter()).toBe('0');
    await cards.typeTitle('Онлайн');
    expect(await cards.titleCounter()).toBe('14');
    await env.page.screenshot(shot('naming', '390'));
    await cards.save();
    await env.app.waitForRoute('/AddCardSuccessView');
    await env.page.screenshot(shot('success', '390'));
    await cards.closeSuccess();
    await env.app.waitForRoute('/MyCardsView');

    // The new card is on the tab: choose it alone.
    expect(await cards.chosenCount()).toBe('5 из 6');
    // The step from «5 из 5» to «5 из 6» means that the bound card joins the total without being
    // chosen, so it has to be ticked by hand.
    await cards.openChoice();
    // allInnerTexts below does not wait for anything, so the new card must be listed before the
    // others are collected.
    await expect.poll(() => env.page.getByTestId('card-choice').innerText()).toContain('Онлайн');
    await env.page.screenshot(shot('choice', '390'));
    const others = await env.page
      .getByTestId('card-choice')
      .getByTestId('card-item')
      .filter({ hasNotText: 'Онлайн' })
      .allInnerTexts();
    // Ticked before the others are cleared, so the choice is not empty at any point on the way
    // from five cards to one.
    await cards.toggleInChoice('Онлайн');
    // An item's text has several lines; the first is passed on as the name to toggle.
    for (const text of others) await cards.toggleInChoice(text.split('\n')[0]);
    // Taken before the confirmation: slice(mark) then holds only what the confirmed choice sent,
    // without the requests made when the tab opened.
    const mark = (await env.backend.journal()).length;
    await cards.confirmChoice();
    expect(await cards.chosenCount()).toBe('1 из 6');

    // Its generated spending arrives and is drawn.
    await expect
      .poll(async () => pfmRequests((await env.backend.journal()).slice(mark)).length)
      .toBe(1);
    const [request] = pfmRequests((await env.backend.journal()).slice(mark));
    expect(request.cardIds).toHaveLength(1);
    await cards.waitForChart();
    // Polled until positive, so that weekTotal is not read as zero while the amounts are still
    // arriving. It is the yardstick for both the zoom and the year below.
    await expect.poll(() => cards.total(), { timeout: 5000 }).toBeGreaterThan(0);
    const weekTotal = await cards.total();
    const weekRange = await cards.rangeText();
    expect((await cards.categoryRows()).length).toBeGreaterThan(0);
    await env.page.screenshot(shot('tab', '390'));

    // A tapped day shows its date and amount.
    await cards.tapChart(0.42);
    await expect
      .poll(() => env.page.getByTestId('chart-tooltip').innerText())
      .toMatch(/^\d\d\.12\.\d{4}\n\d+ BYN$/);

    // Zooming in narrows the range and the breakdown follows.
    await cards.pinch(3);
    // The total is read only after the range text has changed, otherwise the old total could pass.
    // Equality is allowed there, since the days cut off may have had no spending.
    await expect.poll(() => cards.rangeText(), { timeout: 5000 }).not.toBe(weekRange);
    expect(await cards.total()).toBeLessThanOrEqual(weekTotal);
    await env.page.screenshot(shot('zoomed', '390'));

    // The year period shows the months since the card's first spending and counts them all.
    await env.page.getByTestId('period-year').getByRole('button').click();
    // The zoomed total was at most weekTotal, so this strict comparison cannot be met by the old
    // figure and really waits for the year.
    await expect.poll(() => cards.total(), { timeout: 5000 }).toBeGreaterThan(weekTotal);
    expect(await env.page.getByTestId('period-year').getAttribute('data-on')).toBe('true');
    await cards.waitForChart();
    await env.page.screenshot(shot('year', '390'));
  });

  it('a failed binding shows the error screen, whose button returns to the tab', async () => {
    const cards = await signedIn();
    await cards.tapAdd();
    await cards.bindWith('fail');
    await env.app.waitForRoute('/AddCardErrorView');
    await env.page.getByRole('button', { name: 'Закрыть' }).click();
    await env.app.waitForRoute('/MyCardsView');
    // The total stays at five, against six after a successful binding: a failed one leaves no card
    // behind.
    expect(await cards.chosenCount()).toBe('5 из 5');
  });

  it.each([
    [390, 844],
    [360, 640],
  ])('renames and removes cards through the editing pages at %dx%d', async (width, height) => {
    // Set before the sign-in, so the tab is laid out at this size from its first drawing.
    await env.page.setViewportSize({ width, height });
    const cards = await signedIn();
    await cards.openChoice();
    await env.page.getByRole('button', { name: 'Редактировать карты' }).click();
    const list = env.page.getByTestId('select-card-to-edit');
    await list.waitFor();
    await env.page.screenshot(shot('edit-list', String(width)));
    await list.getByTestId('card-item').first().click();
    const edit = env.page.getByTestId('edit-card-page');
    await edit.waitFor();
    await cards.typeTitle('Повседневная');
    await env.page.screenshot(shot('edit', String(width)));
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    // The same edit locator serves the second card below, so the first page has to be gone before
    // it is used again.
    await edit.waitFor({ state: 'detached' });
    await expect
      .poll(() => list.getByTestId('card-item').first().innerText())
      .toContain('Повседневная');

    // The second card is removed, so the one just renamed stays in the list.
    await list.getByTestId('card-item').nth(1).click();
    await edit.getByRole('button', { name: 'Удалить карту' }).click();
    await env.page.screenshot(shot('remove', String(width)));
    // Without exact the name matches as a substring and would also fit «Удалить карту» on the same
    // page.
    await edit.getByRole('button', { name: 'Удалить', exact: true }).click();
    const dialog = env.page.getByTestId('remove-card-dialog');
    await dialog.waitFor();
    await env.page.screenshot(shot('remove-dialog', String(width)));
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    // Every page above the tab closes.
    await expect.poll(() => env.page.getByTestId('modal-page').count()).toBe(0);
    await env.app.waitForRoute('/MyCardsView');
    // Five cards less the removed one, and the rest are still all chosen.
    expect(await cards.chosenCount()).toBe('4 из 4');

    // Without cards the tab shows its empty state.
    for (const id of await cards.cardIds()) await env.app.post('removeCard', { id });
    // The cards were removed by direct posts, past the screens, so the client is started again to
    // load the empty list.
    const splash = new SplashFlow(env.app, env.backend);
    await splash.restart(`${env.url}/app/cards`);
    await env.page.getByTestId('cards-empty').waitFor();
    await env.page.screenshot(shot('empty', String(width)));
  });

  it('looks right on a small phone', async () => {
    await env.page.setViewportSize({ width: 360, height: 640 });
    const cards = await signedIn();
    await cards.waitForChart();
    await expect.poll(() => cards.total()).toBeGreaterThan(0);
    await env.page.screenshot(shot('tab', '360'));
    await cards.openChoice();
    await env.page.screenshot(shot('choice', '360'));
    await env.page.getByTestId('card-choice-add').click();
    await cards.paymentFrame();
    await env.page.screenshot(shot('binding', '360'));
    await cards.bindWith('success');
    await env.app.waitForRoute('/AddCardSuccessSaveNameView');
    await env.page.screenshot(shot('naming', '360'));
    // Saved without typing a title: naming is optional and the success screen follows all the
    // same.
    await cards.save();
    await env.app.waitForRoute('/AddCardSuccessView');
    await env.page.screenshot(shot('success', '360'));
    // "Добавить еще карту" opens a new binding page in its place.
    await env.page.getByRole('button', { name: 'Добавить еще карту' }).click();
    await env.app.waitForRoute('/AddCardView');
    await cards.paymentFrame();
    // One step back is enough to reach the tab, because the new binding page took the place of the
    // success screen instead of lying on top of it.
    await env.page.getByRole('button', { name: 'Назад' }).click();
    await env.app.waitForRoute('/MyCardsView');
  });

  it.each([
    [390, 844],
    [360, 640],
  ])('a range chosen in the calendar at %dx%d shows in the totals', async (width, height) => {
    await env.page.setViewportSize({ width, height });
    const cards = await signedIn();
    await cards.waitForChart();
    await env.page.getByTestId('period-calendar').getByRole('button').click();
    const picker = env.page.getByTestId('date-range-picker');
    await picker.waitFor();
    await env.page.screenshot(shot('calendar', String(width)));
    // Only enabled day buttons that carry data-in count. nth starts at zero, so the second and the
    // fourth of them become the ends of the range.
    const days = picker.locator('button[data-in]:not([disabled])');
    await days.nth(1).click();
    await days.nth(3).click();
    // Read before the choice is confirmed, as the picker is removed afterwards. It joins the two
    // dates with an en dash while the tab uses a hyphen, so the text is split here and joined anew
    // for the comparison.
    const [from, to] = (await picker.locator('span').nth(1).innerText()).split(' – ');
    await picker.getByRole('button', { name: 'Выбрать' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => cards.rangeText(), { timeout: 5000 }).toBe(`${from} - ${to}`);
    // A range from the calendar leaves the week button marked as on.
    expect(await env.page.getByTestId('period-week').getAttribute('data-on')).toBe('true');
  });
});
