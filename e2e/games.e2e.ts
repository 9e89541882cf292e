/*
 * Plays the puzzle and walks through the games list, its filter, the game cards and the badges in
 * a real browser. The puzzle test keeps its own copy of the board: it takes the first saved
 * tileOrder, works out each move with besideBlank and slid, and expects the next save to hold the
 * same layout. Both tests skip the sign-in form by storing tokens from the backend between two
 * starts. What the client sent is read from the journal.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from './backend';
import { useClient } from './fixtures';
import { PuzzleCardScreen, PuzzleGameScreen } from './pages/Games';
import { SplashFlow } from './pages/Splash';

/** The fresh 4 × 4 puzzle of the demo data set. */
const FRESH_PUZZLE = 42;
/**
 * The first size is the working one: shoot goes back to it after its pictures.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * tileOrder lists the cells row by row, and its highest value stands for the blank, 15 on a board
 * of 16. A pause is saved with status 1 and a running game with 0; attemptResult is 0 for an
 * unfinished attempt.
 */
interface SavedAttempt {
  stepsCount: number;
  seconds: number;
  tileOrder: number[];
  status: number;
  attemptResult: number;
}

/**
 * Keeps the journal's order, so at(-1) is the latest save.
 */
const saves = (journal: JournalEntry[]) =>
  journal
    .filter((e) => e.method === 'attemptSave')
    .map((e) => (e.body as { gameId: number; attempt: SavedAttempt }).attempt);

/** The value next to the blank in its row (left when there is one, else right). */
function besideBlank(layout: number[], width: number): number {
  // On a 4 × 4 board with the blank at index 6, x is 2 and the value at index 5 is returned. At
  // index 4, x is 0 and index 5 is taken instead, because index 3 belongs to the row above.
  const blank = layout.indexOf(layout.length - 1);
  const x = blank % width;
  return layout[x > 0 ? blank - 1 : blank + 1];
}

/** The layout after sliding the neighbour `value` into the blank. */
function slid(layout: number[], value: number): number[] {
  // Works on a copy, so the caller's layout stays as it was. With [0, 1, 3, 2] the blank is 3, and
  // sliding 1 gives [0, 3, 1, 2]. Whether the two cells are neighbours is not checked here;
  // besideBlank sees to that.
  const next = [...layout];
  const from = next.indexOf(value);
  const blank = next.indexOf(next.length - 1);
  [next[from], next[blank]] = [next[blank], next[from]];
  return next;
}

describe('the puzzle game in the browser', () => {
  const env = useClient();

  async function shoot(name: string) {
    mkdirSync('e2e-artifacts/games', { recursive: true });
    for (const size of SIZES) {
      await env.page.setViewportSize(size);
      // The layout has to come to rest after each resize before the picture is taken.
      await env.app.settled();
      await env.page.screenshot({
        path: `e2e-artifacts/games/${name}-${size.width}x${size.height}.png`,
      });
    }
    await env.page.setViewportSize(SIZES[0]);
  }

  it('registers, starts, moves, pauses and resumes; the stand-in holds the moved layout', async () => {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.firstStart(env.url);
    await splash.storeSession(await env.backend.signIn());
    await splash.restart(`${env.url}/app/games/${FRESH_PUZZLE}`);
    await env.app.waitForRoute(`/GamePuzzleCardView/${FRESH_PUZZLE}`);
    const card = new PuzzleCardScreen(env.page);
    await card.waitFor();
    await shoot('puzzle-card');
    // Typed in lower case on purpose: the registration checked at the end must carry the names
    // with capitals.
    await card.register('иванова', 'анна', 'сергеевна');
    await env.app.waitForRoute('/GamePuzzleView');

    const game = new PuzzleGameScreen(env.page);
    await game.waitForPictureChoice();
    await game.choosePicture(2);
    await shoot('select-image');
    await game.start();
    await game.waitForBoard();
    // Starting the game already saves once. That save is the only way for the test to learn the
    // shuffled layout and so which tile can move.
    await expect.poll(async () => saves(await env.backend.journal()).length).toBe(1);
    let layout = saves(await env.backend.journal())[0].tileOrder;
    expect(layout).toHaveLength(16);

    // Three moves are possible from any column: a blank in column 3 goes to 2, 1 and 0, one in
    // column 0 goes to 1, 0 and 1. Each save is awaited before the next tap, so the expected
    // layout and the board stay in step.
    for (let move = 0; move < 3; move++) {
      const value = besideBlank(layout, 4);
      await game.tap(value);
      layout = slid(layout, value);
      await expect
        .poll(async () => saves(await env.backend.journal()).at(-1)?.tileOrder)
        .toEqual(layout);
    }
    // The last save may arrive while its tile is still sliding, so the picture waits for the tiles
    // to stop.
    await env.app.motionless('[data-tile]');
    await shoot('board');

    await game.pause();
    await game.waitForPauseView();
    await shoot('paused');
    await game.resume();
    // Only the last two saves matter here: the pause, then the resume. The earlier ones belong to
    // the start and the moves.
    await expect
      .poll(async () =>
        saves(await env.backend.journal())
          .map((s) => s.status)
          .slice(-2),
      )
      .toEqual([1, 0]);
    // Pausing and resuming leave the step count at the three taps and the layout untouched.
    const last = saves(await env.backend.journal()).at(-1)!;
    expect(last).toMatchObject({ stepsCount: 3, tileOrder: layout, attemptResult: 0 });

    // The stand-in's own attempt follows the saves.
    const registered = (await env.backend.journal()).find((e) => e.method === 'updateUserGame');
    expect(registered?.body).toMatchObject({
      gameId: FRESH_PUZZLE,
      status: 1,
      surname: 'Иванова',
      name: 'Анна',
      patronymic: 'Сергеевна',
      conditionsAccepted: true,
    });
  });

  it('shows the games list, its filter, the raffle, the won puzzle and the badges', async () => {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.firstStart(env.url);
    await splash.storeSession(await env.backend.signIn());
    // Started without a target address, so the client ends on a main view and the games tab is
    // opened through its own navigation.
    await splash.restart(null);
    await splash.waitForMainView();
    await env.page.evaluate(() => window.__zelo!.navigate('/GamesView'));
    await env.app.waitForRoute('/GamesView');
    const list = env.page.locator('section[data-route="/GamesView"]');
    await list.getByTestId('game-card').first().waitFor();
    await shoot('games-list');

    await list.getByRole('button', { name: 'Фильтры' }).click();
    await env.app.waitForRoute('/GamesFilterView');
    const filter = env.page.locator('section[data-route="/GamesFilterView"]');
    await filter.getByRole('button', { name: /^Пятнашки/ }).click();
    await shoot('games-filter');
    await filter.getByRole('button', { name: 'Применить' }).click();
    await env.app.waitForRoute('/GamesView');
    // The filter leaves three puzzles; the count is polled because the list may still be
    // redrawing.
    await expect.poll(() => list.getByTestId('game-card').count()).toBe(3);
    await list.getByRole('button', { name: 'Архив' }).click();
    // The puzzle filter still holds after the switch to the archive and leaves nothing to show,
    // until the reset brings up four cards.
    await list.getByTestId('games-none-visible').waitFor();
    await list.getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect.poll(() => list.getByTestId('game-card').count()).toBe(4);

    await list.locator('[data-game="41"]').click();
    await env.app.waitForRoute('/GameRaffleCardView');
    await env.page.locator('[data-testid="raffle-card"]').waitFor();
    await shoot('raffle-card');
    await env.page
      .locator('section[data-route="/GameRaffleCardView"]')
      .getByRole('button', { name: 'Закрыть' })
      .click();
    await env.app.waitForRoute('/GamesView');

    await list.locator('[data-game="44"]').click();
    await env.app.waitForRoute('/GamePuzzleCardView/44');
    await shoot('won-card');
    await env.page.evaluate(() => window.__zelo!.navigate('/BadgesView'));
    await env.app.waitForRoute('/BadgesView');
    const badges = env.page.locator('section[data-route="/BadgesView"]');
    await badges.getByTestId('badge-tile').first().waitFor();
    await shoot('badges');
    // A sign-in of the test's own, made only to get a token for reading the badges straight from
    // the backend.
    const tokens = await env.backend.signIn();
    const { badges: all } = await env.backend.snapshot<{
      badges: { id: number; status: number }[];
    }>(tokens.tokenShort);
    // Status 2 is a badge that was earned but not yet opened; opening it must send 3.
    const fresh = all.find((b) => b.status === 2);
    expect(fresh).toBeDefined();
    // Taken before the click, so that updates sent earlier do not count.
    const mark = (await env.backend.journal()).length;
    await badges.locator(`[data-badge="${fresh!.id}"]`).click();
    await env.page.locator('[data-testid="badge-view"]').waitFor();
    await shoot('badge');
    // Opening a newly earned badge tells the backend it was seen, once.
    await expect
      .poll(async () =>
        (await env.backend.journal())
          .slice(mark)
          .filter((e) => e.method === 'BadgeUpdate')
          .map((e) => (e.body as { id: number; status: number }).status),
      )
      .toEqual([3]);
  });
});
