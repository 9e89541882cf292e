/*
 * Checks the swipe deck with mouse drags and button presses: what a swipe sends to the backend,
 * what a short drag leaves alone, when the tutorial shows and what follows the last offer. Each
 * test signs in through the form, and the swipe tests then compare the top card with the
 * offerUpdate entries of the journal. They read the journal whole, which works because useClient
 * resets the backend before each test.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, type JournalEntry } from './backend';
import { useClient } from './fixtures';
import { DeckPage } from './pages/Deck';
import { Login } from './pages/Login';
import { Welcome } from './pages/Welcome';

const ARTIFACTS = join('e2e-artifacts', 'deck');

/**
 * Bodies are returned whole and in order, so comparing the list with toEqual also catches a
 * doubled or an unexpected update.
 */
const offerUpdates = (journal: JournalEntry[]) =>
  journal.filter((e) => e.method === 'offerUpdate').map((e) => e.body);

describe('the swipe deck in the browser', () => {
  const env = useClient();

  /** Signs the demo user in through the sign-in screen, as after installing the client. */
  async function signIn(): Promise<DeckPage> {
    const welcome = new Welcome(env.app);
    await welcome.open(env.url);
    await welcome.skip();
    await env.app.waitForRoute('/LoginView');
    await new Login(env.app).signIn(DEMO_PHONE, DEMO_PASSWORD);
    const deck = new DeckPage(env.app);
    await deck.waitForCards();
    return deck;
  }

  /** The deck opened afresh at 360 × 640: its heights are taken when it opens. */
  async function reopenSmall(): Promise<void> {
    await env.page.setViewportSize({ width: 360, height: 640 });
    // The trip to the offers tab and back is what opens the deck again; a resize alone would leave
    // the old heights.
    await env.page.evaluate(() => window.__zelo!.navigate('/OffersView'));
    await env.app.waitForRoute('/OffersView');
    await env.page.evaluate(() => window.__zelo!.navigate('/SwiperView'));
    await env.app.waitForRoute('/SwiperView');
    await env.app.settled();
  }

  async function shoot(name: string): Promise<void> {
    await mkdir(ARTIFACTS, { recursive: true });
    await env.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  }

  it.each([
    [390, 844],
    [360, 640],
  ])(
    'lands on the deck after sign-in at %s × %s, with the tutorial once',
    async (width, height) => {
      await env.page.setViewportSize({ width, height });
      const deck = await signIn();
      await deck.tutorial().waitFor();
      await shoot(`tutorial-${width}x${height}`);
      await deck.skipTutorial();
      await shoot(`deck-${width}x${height}`);
      // Stored: a new visit of the deck goes without it.
      await env.page.evaluate(() => window.__zelo!.navigate('/OffersView'));
      await env.app.waitForRoute('/OffersView');
      await env.page.evaluate(() => window.__zelo!.navigate('/SwiperView'));
      // Cards first: checked too early, a tutorial still on its way would pass as absent.
      await deck.waitForCards();
      expect(await deck.tutorialShows()).toBe(false);
      expect(await deck.tutorial().count()).toBe(0);
    },
  );

  // A positive dx drags to the right. An activation is sent as offerAction 2, a skip as 1.
  it.each([
    ['right activates', 260, 2],
    ['left skips', -260, 1],
  ])('a card dragged with the mouse to the %s', async (_, dx, offerAction) => {
    const deck = await signIn();
    await deck.skipTutorial();
    // Read before the drag, since afterwards another card is on top.
    const id = await deck.topOfferId();
    await deck.dragTop(dx);
    await deck.waitForTopChange(id);
    await expect
      .poll(async () => offerUpdates(await env.backend.journal()))
      .toEqual([{ offerId: id, offerAction }]);
  });

  it('a short drag brings the card back and sends nothing', async () => {
    const deck = await signIn();
    await deck.skipTutorial();
    const id = await deck.topOfferId();
    const resting = await deck.topTransform();
    // A drag of 80 stops short of a swipe, where 260 in the test above completes one.
    await deck.dragTop(80);
    // Waiting for the resting transform lets the card finish its way back before the journal is
    // found empty.
    await expect.poll(() => deck.topTransform()).toBe(resting);
    expect(await deck.topOfferId()).toBe(id);
    expect(offerUpdates(await env.backend.journal())).toEqual([]);
  });

  it('shows the end card after the last offer, and the bar leads to the offers tab', async () => {
    // Shortened before the sign-in, so that the client loads only these two offers. The ids come
    // back in deck order: kept[0] is the top card.
    const kept = await env.backend.deck(2);
    const deck = await signIn();
    await deck.skipTutorial();
    expect(await deck.topOfferId()).toBe(kept[0]);
    await deck.screen.getByRole('button', { name: 'Пропустить' }).click();
    await deck.waitForTopChange(kept[0]);
    await deck.dragTop(-260);
    await deck.endCard().waitFor();
    // The first offer was skipped with the button and the second by a drag; both must be sent as
    // the same action.
    expect(offerUpdates(await env.backend.journal())).toEqual(
      kept.map((offerId) => ({ offerId, offerAction: 1 })),
    );
    await expect.poll(() => deck.endCard().textContent()).toContain('Понравились');
    await shoot('end-390x844');
    await reopenSmall();
    await deck.endCard().waitFor();
    await shoot('end-360x640');

    await deck.openTab('Предложения');
    await env.app.waitForRoute('/OffersView');
    await env.page.getByTestId('offers-view').waitFor();
  });
});
