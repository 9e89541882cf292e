/*
 * Renders the raffle card over a hand-built game and checks which blocks it shows for a given
 * status, result and prize id. A fake API and navigator go into the shared registry before the
 * render, because the controllers behind the card look them up there. The fake update writes the
 * new status into the same game box, which lets the archive case watch the card redraw without a
 * server.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiKey } from '../../data/keys';
import { GameType, UserGameResult as R, UserGameStatus as S } from '../../data/records/enums';
import { gameJson, gamePrizeJson, userGameJson } from '../../data/records/fixtures';
import { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { offersBed } from '../../data/storeTestBed';
import { NavigatorKey } from '../../shell/keys';
import type { HtmlImageCache } from '../../shell/widgets/html';
import { HtmlImageCacheKey } from '../../shell/widgets/html/HtmlImageCache';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { GameRaffleCardView } from './GameRaffleCardView';
import { GameRaffleCardViewC } from './GameRaffleCardViewC';

beforeEach(async () => {
  await offersBed();
  // The rules draw as server HTML; its pictures are not under test here.
  registry.put(HtmlImageCacheKey, { open: async () => null } as unknown as HtmlImageCache);
});
afterEach(() => {
  // Unmounting comes first, so that no mounted component is left when the registry is emptied.
  cleanup();
  registry.reset();
});

const ARCHIVE = 'Приз получен, отправить игру в архив';

/**
 * Mounts the card for one user game. By default the user holds prize 2, "Ужин", which has
 * instructions, while prize 1 has none. An id such as 99 therefore finds no prize.
 */
function open(
  status: S,
  result: R,
  prizeId: number | null = 2,
  howTo: string | null = 'Позвоните',
) {
  const game = new Rx(
    Game.fromJson(
      gameJson({
        type: GameType.raffle,
        conditions: 'Условия розыгрыша',
        gamePrizes: [
          gamePrizeJson({ id: 1, name: 'Часы', howToGetPrizeInfo: null }),
          gamePrizeJson({ id: 2, name: 'Ужин', howToGetPrizeInfo: howTo }),
        ],
        userGame: userGameJson({ status, result, chances: 4, gamePrizeId: prizeId }),
      }),
    ),
  );
  const updateUserGame = vi.fn(async (g: Rx<Game>, next: S) => {
    g.update(({ userGame }) => (userGame.status.value = next));
  });
  registry.put(ApiKey, { updateUserGame } as never);
  const nav = { back: vi.fn(), replaceTop: vi.fn(), previousRoute: '/GamesView' };
  registry.put(NavigatorKey, nav as never);
  const c = new GameRaffleCardViewC(game, { openGame: vi.fn(), openPrize: vi.fn() });
  render(
    <GameRaffleCardView
      entry={{ controller: c, name: '/GameRaffleCardView' } as unknown as RouteEntry}
    />,
  );
  return { c, updateUserGame };
}

const prizes = () => screen.queryAllByTestId('prize-row').map((row) => row.textContent);
/**
 * Matches part of the class name, because CSS module names can carry generated characters around
 * the written one. It counts elements inside the rows, so two blurred prizes give 2.
 */
const blurred = () =>
  document.querySelectorAll('[data-testid="prize-row"] [class*="blurred"]').length;
const text = () => document.body.textContent ?? '';

describe('GameRaffleCardView', () => {
  it('a new raffle: no chances or result, every prize unblurred under "Приз"', () => {
    open(S.New, R.Default);
    expect(text()).not.toContain('Шансы');
    expect(text()).not.toContain('Результат');
    expect(text()).toContain('Приз');
    expect(prizes()).toEqual(['Часы', 'Ужин']);
    expect(blurred()).toBe(0);
    expect(text()).toContain('Условия розыгрыша');
  });

  it('waiting for the draw shows the chances', () => {
    // Default is neither Won nor Lost, so a status other than New falls through to the chances;
    // the 4 comes from the fixture in open().
    open(S.WaitForRaffle, R.Default);
    expect(text()).toContain('Всего шансов:4');
  });

  it('a lost raffle: the consolation and every prize blurred', () => {
    open(S.Finished, R.Lost);
    expect(text()).toContain('Тебе еще обязательно повезет!');
    expect(blurred()).toBe(2);
  });

  it('a won raffle: the won prize, how to get it, support, archive; no conditions', async () => {
    const { updateUserGame } = open(S.Finished, R.Won);
    expect(text()).toContain('Твой приз');
    expect(prizes()).toEqual(['Ужин']);
    expect(text()).toContain('Как получить приз');
    expect(screen.getByRole('button', { name: 'Связаться с поддержкой' })).toBeTruthy();
    expect(text()).not.toContain('Условия розыгрыша');
    // The async act lets the archive call and the redraw after it settle before the checks below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ARCHIVE })));
    expect(updateUserGame).toHaveBeenCalledWith(expect.anything(), S.Archive);
    expect(screen.queryByRole('button', { name: ARCHIVE })).toBeNull();
    // Only the status has changed and the result is still Won, so the button goes while the prize
    // stays.
    expect(prizes()).toEqual(['Ужин']);
  });

  it('a won raffle whose prize id matches no prize: nothing under "Твой приз", archive still offered', () => {
    // wonPrize() finds no id 99 and gives null, which empties both the prize list and the
    // instructions. The archive button depends on result and status alone.
    open(S.Finished, R.Won, 99);
    expect(text()).toContain('Твой приз');
    expect(prizes()).toEqual([]);
    expect(text()).not.toContain('Как получить приз');
    expect(screen.getByRole('button', { name: ARCHIVE })).toBeTruthy();
  });
});
