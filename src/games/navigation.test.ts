/*
 * Tests where the game screens lead when they close, using a fake navigator that records its calls
 * in order. Expected values are whole call lists, so an extra or missing step fails too.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeGameCard, toGamesList } from './navigation';

function nav(names: string[]) {
  const stack = names.map((name) => ({ name }));
  const calls: string[] = [];
  // The async fakes record before returning their promise, so tests need not await calls whose
  // promises the code drops.
  return {
    calls,
    stack,
    back: vi.fn(() => calls.push('back')),
    replaceTop: vi.fn(async (name: string) => void calls.push(`replace ${name}`)),
    push: vi.fn(async (name: string) => void calls.push(`push ${name}`)),
    popUntil: vi.fn((pred: (e: { name: string }) => boolean) => {
      // Keeps the last screen even if nothing matches, which toGamesList relies on when it pops
      // with a test that is false for every entry.
      while (stack.length > 1 && !pred(stack[stack.length - 1]!)) stack.pop();
      calls.push(`pop to ${stack.at(-1)!.name}`);
    }),
  };
}

describe('game screen returns', () => {
  // The stack is the same in each row; the previous route alone decides.
  it.each([
    ['from the splash screen', '/SplashScreen', ['replace /GamesView']],
    ['from the list', '/GamesView', ['back']],
    ['from a notice', '/OffersView', ['back']],
  ])('a card closes %s', (_, previous, calls) => {
    const n = nav(['/OffersView', '/GamePuzzleCardView/1']);
    closeGameCard(n as never, previous);
    expect(n.calls).toEqual(calls);
  });

  // The list is opened over a home screen, but replaces a bottom screen that is itself a game
  // screen.
  it.each([
    [
      'a list below',
      ['/OffersView', '/GamesView', '/GamePuzzleCardView/1', '/GamePuzzlePrizeView'],
      ['pop to /GamesView'],
    ],
    [
      'no list, a home below',
      ['/OffersView', '/GamePuzzleCardView/1', '/GamePuzzlePrizeView'],
      ['pop to /OffersView', 'push /GamesView'],
    ],
    [
      'only game screens',
      ['/GamePuzzleCardView/1', '/GamePuzzlePrizeView'],
      ['pop to /GamePuzzleCardView/1', 'replace /GamesView'],
    ],
  ])('back to the games list with %s', (_, names, calls) => {
    const n = nav(names);
    toGamesList(n as never);
    expect(n.calls).toEqual(calls);
  });
});
