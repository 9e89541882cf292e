/*
 * Drives the welcome screen through its buttons and swipes, on a real navigator and a preference
 * store over a fake platform. Each case opens the screen anew, acts on it, then reads the visible
 * page, the controller or the navigator's stack. The leaving cases replace or watch the store's
 * write to check its order against the navigation. The last group tests the pager's choice of page
 * alone, without any rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Pref, PrefKey } from '../../../data/Pref';
import { registry } from '../../../data/registry';
import { fakePlatform } from '../../../platform';
import type { RouteDef } from '../../nav/Navigator';
import { allowPointerCapture, dragBy } from '../../widgets/testUtils';
import { deferred, screenTestBed, type ScreenTestBed } from '../screenTestBed';
import { WelcomeView } from './WelcomeView';
import { PAGE_ANIMATION_MS, WELCOME_PAGES, WelcomePager, WelcomeViewC } from './WelcomeViewC';
import { PrefServiceKey } from '../../../data/keys';

allowPointerCapture();

const ROUTES: RouteDef[] = [
  { name: '/WelcomeView', view: WelcomeView, controller: WelcomeViewC.create },
];
/**
 * The test DOM has no layout, so this stands in for the strip's measured width. Without it the
 * fallback width of 1 would turn a swipe of a few pixels into several pages.
 */
const WIDTH = 342;

let bed: ScreenTestBed;
let pref: Pref;

beforeEach(() => {
  bed = screenTestBed(ROUTES);
  // Has to follow the test bed, which resets the registry and would drop it.
  pref = registry.put(PrefServiceKey, new Pref(fakePlatform()));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
  } as DOMRect);
  act(() => void bed.nav.replaceAll('/WelcomeView'));
});

afterEach(cleanup);

/**
 * Looked up at each use, since the registry is new in every case.
 */
const c = () => registry.find(WelcomeViewC);
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
/**
 * The current page is the one section without `aria-hidden`, so this finds what assistive
 * technology would read.
 */
const shownText = () =>
  document.querySelector('[data-page]:not([aria-hidden])')?.querySelector('h2')?.textContent;
/**
 * `dx` is in pixels, negative to the left. Half of `WIDTH` is a share of 0.5, past the 0.2 that
 * turns a page.
 */
const swipe = (dx: number) =>
  act(() => dragBy(fireEvent, screen.getByTestId('welcome-strip'), dx, 0));
const watched = () => pref.getBoolOrNull(PrefKey.WatchedWelcomeView);

describe('the welcome pages', () => {
  it('start on the first of six, each with its text and picture', () => {
    expect(shownText()).toBe('Добро пожаловать на платформу выгод и привилегий Zelo Orvan');
    const pictures = [...document.querySelectorAll('[data-page] img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/img/welcome/${n}.png`));
    expect(WELCOME_PAGES.map((p) => p.text)).toEqual([
      'Добро пожаловать на платформу выгод и привилегий Zelo Orvan',
      'Используй на полную преимущества своих карт Zelo',
      'Одним движением легко активируй интересные предложения',
      'Выполняй задания в предложениях и получай скидки, подарки и сюрпризы',
      'Контролируй свои траты по всем картам в любых категориях',
      'Выбирай предложения от партнеров в удобном каталоге',
    ]);
    expect(bed.events()).toEqual([]);
  });

  it('step on with the next tile, the strip moving over 200 ms', () => {
    next();
    expect(shownText()).toBe('Используй на полную преимущества своих карт Zelo');
    // The pager takes the target position at once and the 200 ms serve only as the CSS
    // transition's length, so no timers are needed.
    expect(c().pc).toMatchObject({ position: 1, moveMs: PAGE_ANIMATION_MS, dragging: false });
  });

  it('after a swipe to the third page, next shows the fourth', () => {
    swipe(-WIDTH / 2);
    swipe(-WIDTH / 2);
    // Next counts from `currentPage`, so a swipe has to update that as well as the pager's
    // position.
    expect(c().currentPage).toBe(2);
    next();
    expect(shownText()).toBe(
      'Выполняй задания в предложениях и получай скидки, подарки и сюрпризы',
    );
  });

  it('go back with a swipe to the right and not past the first page', () => {
    next();
    swipe(WIDTH / 2);
    // The first swipe goes from index 1 to 0; the second would give -1 and is clamped to 0.
    swipe(WIDTH / 2);
    expect(c().currentPage).toBe(0);
  });

  it('jump to a page with its dot', () => {
    // Labels count from 1 and indexes from 0, hence 4 below.
    fireEvent.click(screen.getByRole('button', { name: 'Страница 5' }));
    expect(c().currentPage).toBe(4);
    expect(screen.getByRole('button', { name: 'Страница 5' }).getAttribute('aria-current')).toBe(
      'step',
    );
  });

  it('open support over themselves and come back on the same page', () => {
    next();
    fireEvent.click(screen.getByRole('button', { name: 'Поддержка' }));
    expect(bed.nav.stack.map((e) => e.name)).toEqual(['/WelcomeView', '/SupportView']);
    act(() => bed.nav.back());
    // The welcome entry stays on the stack under support, so returning must not start again at the
    // first page.
    expect(shownText()).toBe('Используй на полную преимущества своих карт Zelo');
  });
});

describe('leaving the welcome pages', () => {
  it.each([
    [
      '"Пропустить" on the first page',
      () => fireEvent.click(screen.getByRole('button', { name: 'Пропустить' })),
    ],
    [
      'next on the sixth page',
      () => {
        // Five clicks reach the last page, index 5; the sixth asks for index 6, which leaves.
        for (let i = 0; i < 6; i++) next();
      },
    ],
  ])('%s stores the watched flag, then replaces all with "/LoginView"', async (_, leave) => {
    // Holding the write open lets the case see that the screen does not change before the flag is
    // stored.
    const write = deferred<boolean>();
    const store = vi.spyOn(pref, 'setWatchedWelcomeView').mockImplementation(async () => {
      await write.promise;
      // Writes the flag itself, as the mock stands in for the method that would, so it can be read
      // back below.
      return pref.set(PrefKey.WatchedWelcomeView, true);
    });
    leave();
    expect(store).toHaveBeenCalledOnce();
    expect(bed.nav.currentRoute).toBe('/WelcomeView');
    // The async `act` also lets the steps awaiting the write run, including the navigation.
    await act(async () => write.resolve(true));
    expect(await watched()).toBe(true);
    expect(bed.nav.stack.map((e) => [e.name, e.args])).toEqual([['/LoginView', undefined]]);
  });

  it('goes on to the sign-in screen when the flag cannot be stored', async () => {
    // `skip` catches the rejection and navigates after the `try`, so a failed write costs only the
    // flag.
    vi.spyOn(pref, 'setWatchedWelcomeView').mockRejectedValue(new Error('quota'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Пропустить' })));
    expect(bed.nav.currentRoute).toBe('/LoginView');
  });

  it('leaves once however often it is tapped', async () => {
    const store = vi.spyOn(pref, 'setWatchedWelcomeView');
    // Both clicks come before the first write settles. The second finds `leaving` already set,
    // because `skip` sets it ahead of its first `await`.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
      fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    });
    expect(store).toHaveBeenCalledOnce();
    expect(bed.nav.stack).toHaveLength(1);
  });
});

describe('WelcomePager.settlePage', () => {
  // Rows 1 and 2 pass the 0.2 share. Row 3 is short and slow, so position 2.1 rounds back to 2.
  // Rows 4 and 5 are short but faster than 0.0015. The last two would leave the range and are
  // clamped to 0 and 5.
  it.each([
    // from, drag share (left negative), speed (widths per ms), page
    [2, -0.25, 0, 3],
    [2, 0.25, 0, 1],
    [2, -0.1, 0, 2],
    [2, -0.05, -0.003, 3],
    [2, 0.05, 0.003, 1],
    [0, 0.5, 0, 0],
    [5, -0.5, 0, 5],
  ])('from page %i, a drag of %f at %f settles on %i', (from, share, speed, page) => {
    const pc = new WelcomePager(6);
    pc.animateToPage(from);
    // Records the starting page, so it has to come after the jump to `from` and before the drag.
    pc.dragStart();
    pc.dragBy(share);
    expect(pc.settlePage(share, speed)).toBe(page);
  });
});
