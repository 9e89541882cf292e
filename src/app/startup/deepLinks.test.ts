/*
 * Exercises the two ways a link reaches the client: `_tryToGetDeepLink` for the one that started
 * it, and `listenForLinks` for those arriving later. `FakeAppLinks` supplies links, failures and
 * read counts, while delays and reports are passed in as functions, so no test waits in real time.
 * The later-link tests use a real `Navigator` and look at its stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLinks } from '../../platform/links';
import { Navigator } from '../../shell/nav/Navigator';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { SplashScreenArgs } from '../../shell/routes';
import { START_LINK_WAIT_MS, _tryToGetDeepLink, listenForLinks } from './deepLinks';

const LINK = 'https://client.test/app/games/4';

afterEach(() => {
  vi.useRealTimers();
});

describe('the start link', () => {
  it('is read only after the one-second wait', async () => {
    const links = new FakeAppLinks(LINK);
    const waits: number[] = [];
    const link = _tryToGetDeepLink(
      links,
      async (ms) => {
        waits.push(ms);
        // Checked inside the delay, which is awaited outside the `try` block: a link read too
        // early rejects the whole call instead of becoming `null`.
        expect(links.reads).toBe(0);
      },
      () => {},
    );
    expect(await link).toBe(LINK);
    expect(waits).toEqual([1000]);
  });

  it('is read at once where it is there from the start (the page address on the web)', async () => {
    const links = new FakeAppLinks(LINK, { comesLate: false });
    const delay = vi.fn(async () => {});
    expect(await _tryToGetDeepLink(links, delay, () => {})).toBe(LINK);
    expect(delay).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot be read', (links: FakeAppLinks) => void (links.initialFailure = 'no service')],
    [
      'never answers',
      (links: FakeAppLinks) => {
        // Fake timers must be in place before the call, so that the timeout guarding the
        // unanswered read is created on the fake clock.
        vi.useFakeTimers();
        vi.spyOn(links, 'initialLink').mockReturnValue(new Promise(() => {}));
      },
    ],
  ])('is none when it %s, and start-up goes on', async (_, breakIt) => {
    const links = new FakeAppLinks(LINK);
    breakIt(links);
    const report = vi.fn();
    const link = _tryToGetDeepLink(links, async () => {}, report);
    // Needed only for the read that never answers. The injected delay resolves at once, so just
    // the 5000 ms limit has to pass; the async variant also lets pending promise callbacks run, so
    // the timeout exists before the clock moves.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(START_LINK_WAIT_MS);
    expect(await link).toBeNull();
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0]![0]).toBe('error in getInitialLink: ');
  });
});

describe('later links', () => {
  function navigator() {
    const nav = new Navigator(
      [
        { name: '/SplashScreen', view: PlaceholderPage },
        { name: '/OffersView', view: PlaceholderPage },
      ],
      { afterFrame: (f) => f() },
    );
    return nav;
  }

  it('are ignored before the application has a navigator with a page', () => {
    const links = new FakeAppLinks();
    const nav = navigator();
    let current: Navigator | null = null;
    listenForLinks(
      links,
      () => current,
      () => {},
    );
    // No navigator yet: the getter returns null. The second link below meets a navigator whose
    // stack is empty; the getter is asked again for each link, so no new subscription is needed.
    links.open(LINK);
    current = nav;
    links.open(LINK);
    expect(nav.stack).toHaveLength(0);
  });

  it('replace all screens with the splash screen carrying the link and both marks false', async () => {
    const links = new FakeAppLinks();
    const nav = navigator();
    await nav.replaceAll('/OffersView');
    // A second entry on the stack shows that the link clears all screens and not just the top one.
    void nav.push('/OffersView');
    const stop = listenForLinks(
      links,
      () => nav,
      () => {},
    );
    links.open(LINK);
    expect(nav.stack.map((e) => e.name)).toEqual(['/SplashScreen']);
    // `listenForLinks` passes only `appLink`; both false marks come from the defaults of
    // `SplashScreenArgs`.
    expect(nav.stack[0]!.args).toEqual({
      appLink: LINK,
      refreshShortTokenUnAuth: false,
      stamp: false,
    } satisfies Partial<SplashScreenArgs>);
    stop();
    expect(links.listenerCount).toBe(0);
  });

  it('send stream errors as diagnostic lines', () => {
    const links = new FakeAppLinks();
    const report = vi.fn();
    listenForLinks(links, () => null, report);
    // The error callback never asks for the navigator, so a stream error is reported even while
    // there is none.
    links.fail(new Error('stream closed'));
    expect(report).toHaveBeenCalledWith('error in onLink: ', new Error('stream closed'));
  });
});
