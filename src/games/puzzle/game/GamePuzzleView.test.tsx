/*
 * Renders the puzzle screen with a real controller over fixture records and checks what the player
 * sees. `open` builds the game, starts the controller and mounts the view; the tests then click,
 * or call the controller, and read the page. Server calls and navigation are replaced by stubs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttemptStatus } from '../../../data/records/enums';
import {
  attemptJson,
  designImagesJson,
  gameImageJson,
  gameJson,
  userGameJson,
} from '../../../data/records/fixtures';
import { Game } from '../../../data/records/games';
import { Rx } from '../../../data/rx';
import type { RouteEntry } from '../../../shell/nav/Navigator';
import { CountdownStopwatch } from '../../../platform/timers/CountdownStopwatch';
import { GamePuzzleView } from './GamePuzzleView';
import { GamePuzzleViewC } from './GamePuzzleViewC';

// Vitest hoists this call above the imports, so the view receives these replacements. The plain
// `img` exposes its path and style, which the logo tests read.
vi.mock('../../../shell/widgets/pictures', () => ({
  Img: ({ path, style }: { path: string; style?: object }) => (
    <img alt="" data-path={path} style={style} />
  ),
  useImgProvider: () => ({ status: 'loading', url: null, backgroundImage: undefined }),
}));

afterEach(cleanup);

/**
 * `over` is spread last, so it can replace any default field of the game. Without `attempt` the
 * record carries none, and the screen opens on the picture choice.
 */
function open(over: Record<string, unknown> = {}, attempt: Record<string, unknown> | null = null) {
  const game = new Rx(
    Game.fromJson(
      gameJson({
        rules: '<p>Правила</p>',
        gameImages: [1, 2, 3, 4, 5].map((n) =>
          gameImageJson({ imageFileName: `/img/${n}.png`, imageText: `Картинка ${n}` }),
        ),
        userGame: userGameJson({
          attemptCount: 0,
          attempt: attempt === null ? null : attemptJson(attempt),
        }),
        ...over,
      }),
    ),
  );
  const c = new GamePuzzleViewC(game, {
    api: {
      puzzleNewAttempt: vi.fn(),
      puzzleUpdateAttempt: vi.fn(async () => {}),
      updateUserGameNewGame: vi.fn(),
    },
    confirmCapitulate: async () => false,
    openPrize: async () => {},
    toGames: () => {},
    showError: () => {},
    countdown: (ms) => new CountdownStopwatch(ms),
  });
  // The controller is started before the first render, so the view never draws it uninitialised.
  c.onInit();
  render(
    <GamePuzzleView entry={{ controller: c, name: '/GamePuzzleView' } as unknown as RouteEntry} />,
  );
  return c;
}

/**
 * The sizes come from the `data-side` attribute because jsdom computes no layout.
 */
const sides = () =>
  [...document.querySelectorAll('[data-side]')].map((e) => Number(e.getAttribute('data-side')));
const logo = () => document.querySelector<HTMLElement>('[data-path="/img/g1101-select.png"]');

describe('GamePuzzleView picture choice', () => {
  it('the chosen picture and its neighbours grow; choosing it again clears the choice', () => {
    open();
    expect(sides()).toEqual([72, 72, 72, 72, 72]);
    fireEvent.click(screen.getByRole('button', { name: 'Картинка 3' }));
    // Picture 3 has index 2, so indexes 1 and 3 are its neighbours and 0 and 4 keep the base size.
    expect(sides()).toEqual([72, 85, 129, 85, 72]);
    expect(screen.getByText('Картинка 3', { selector: 'div' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Картинка 3' }));
    expect(sides()).toEqual([72, 72, 72, 72, 72]);
    // Without a choice the rules show, as plain text.
    expect(screen.getByText('<p>Правила</p>')).toBeTruthy();
  });

  // Only a null title gives the taller logo. An empty title draws no heading but still gets 60px.
  it.each([
    ['no title', null, '100px'],
    ['a title', 'Выберите', '60px'],
    ['an empty title', '', '60px'],
  ])('the logo with %s is %s high', (_, titleOnSelectImage, height) => {
    open({ titleOnSelectImage, images: designImagesJson() });
    expect(logo()!.style.height).toBe(height);
  });
});

describe('GamePuzzleView playing', () => {
  it('without limits the counter row is empty; pausing shows the picture and "Продолжить"', () => {
    const c = open(
      { secondsLimit: 0, stepsLimit: 0, puzzleSize: 3 },
      { tileOrder: [], status: AttemptStatus.active, selectedImageFileName: '/img/2.png' },
    );
    expect(screen.queryByTestId('seconds-left')).toBeNull();
    expect(screen.queryByTestId('steps-left')).toBeNull();
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeTruthy();
    // `act` flushes the re-render caused by the status change before the next query.
    act(() => c.pause());
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сдаться' })).toBeTruthy();
    // The pause layer is in the page even during play, so its presence proves nothing; the opacity
    // of its wrapper does.
    expect(screen.getByTestId('on-pause').parentElement!.style.opacity).toBe('1');
    c.onClose();
  });

  it('with limits both counters show', () => {
    const c = open(
      { secondsLimit: 75, stepsLimit: 10, puzzleSize: 3 },
      { tileOrder: [], seconds: 0, stepsCount: 0, status: AttemptStatus.paused },
    );
    // The attempt is paused here, so the counters depend on the limits and not on running play.
    expect(screen.getByTestId('seconds-left').textContent).toBe('01:14');
    expect(screen.getByTestId('steps-left').textContent).toBe('10');
    c.onClose();
  });
});
