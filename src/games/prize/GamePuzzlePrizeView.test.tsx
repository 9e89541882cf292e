/*
 * Renders the prize screen against stubbed API and navigator objects, then checks what it shows
 * and what its buttons call. `open` builds a game, registers the stubs in the shared registry and
 * renders the view. The API stubs and the navigator's `push` and `popUntil` write to one `calls`
 * array, so an assertion on it also checks the order across both services. The registry is reset
 * after each test, so stubs do not leak into the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiKey } from '../../data/keys';
import { UserGameStatus } from '../../data/records/enums';
import { attemptJson, gameJson, gamePrizeJson, userGameJson } from '../../data/records/fixtures';
import { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { offersBed, type OffersBed } from '../../data/storeTestBed';
import { NavigatorKey } from '../../shell/keys';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { GamePuzzlePrizeView } from './GamePuzzlePrizeView';

let bed: OffersBed;
beforeEach(async () => {
  bed = await offersBed();
});
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Without overrides the game is finished, has a 120-second limit and holds prize 7, which matches
 * the single entry in `gamePrizes`, so the prize block is drawn. `??` lets a limit of 0 through;
 * `||` would turn it back into 120.
 */
function open(over: { secondsLimit?: number; status?: UserGameStatus; prizeFails?: boolean } = {}) {
  const game = new Rx(
    Game.fromJson(
      gameJson({
        secondsLimit: over.secondsLimit ?? 120,
        gamePrizes: [gamePrizeJson({ id: 7, howToGetPrizeInfo: '<b>В офисе</b>' })],
        userGame: userGameJson({
          status: over.status ?? UserGameStatus.Finished,
          gamePrizeId: 7,
          attempt: attemptJson({ seconds: 75, stepsCount: 31 }),
        }),
      }),
    ),
  );
  const calls: string[] = [];
  const api = {
    getPrize: vi.fn(async () => {
      // Recorded before the throw, so a failed claim still appears in `calls`.
      calls.push('GetPrize');
      if (over.prizeFails) throw new Error('offline');
      return true;
    }),
    updateUserGame: vi.fn(async () => void calls.push('updateUserGame')),
  };
  const nav = {
    stack: [{ name: '/OffersView' }, { name: '/GamesView' }, { name: '/GamePuzzlePrizeView' }],
    push: vi.fn(async (name: string) => void calls.push(`push ${name}`)),
    popUntil: vi.fn(() => void calls.push('pop to /GamesView')),
    replaceTop: vi.fn(),
  };
  registry.put(ApiKey, api as never);
  registry.put(NavigatorKey, nav as never);
  render(<GamePuzzlePrizeView entry={{ args: game } as unknown as RouteEntry} />);
  return { calls, game };
}

describe('GamePuzzlePrizeView', () => {
  it('shows the time, the moves and the prize information literally; logs "games_view"', () => {
    open();
    // 75 seconds is one minute and 15 seconds, padded to two digits on both sides.
    expect(screen.getByTestId('prize-time').textContent).toBe('01:15');
    expect(screen.getByTestId('prize-steps').textContent).toBe('31');
    // The tags must appear as characters; if they were rendered as markup, this text would not be
    // found.
    expect(screen.getByText('<b>В офисе</b>')).toBeTruthy();
    expect(bed.events()).toEqual([['games_view', { game_id: '1101' }]]);
  });

  it('without a time limit only the moves show', () => {
    open({ secondsLimit: 0 });
    expect(screen.queryByTestId('prize-time')).toBeNull();
    expect(screen.getByTestId('prize-steps')).toBeTruthy();
  });

  it.each([false, true])(
    'support claims the prize, then opens support (claim fails: %s)',
    async (fails) => {
      const { calls } = open({ prizeFails: fails });
      // The async `act` lets the awaited claim settle, since the push comes after it in the same
      // handler.
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Связаться с поддержкой' })),
      );
      expect(calls).toEqual(['GetPrize', 'push /SupportView']);
    },
  );

  it('archiving returns to the games list', async () => {
    const { calls } = open();
    await act(async () =>
      fireEvent.click(
        screen.getByRole('button', { name: 'Подарок получен, отправить игру в архив' }),
      ),
    );
    expect(calls).toEqual(['updateUserGame', 'pop to /GamesView']);
  });

  it('an archived game offers support alone', () => {
    open({ status: UserGameStatus.Archive });
    expect(
      screen.queryByRole('button', { name: 'Подарок получен, отправить игру в архив' }),
    ).toBeNull();
  });
});
