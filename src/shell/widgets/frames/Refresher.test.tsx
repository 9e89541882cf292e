/*
 * Drives onRefresh directly with stub downloads, then a rendered Refresher with a mouse click and
 * hand-made touch events. The first part follows the controller to completed or failed and checks
 * when the after-refresh callback runs; the last sends touchstart, touchmove and touchend in that
 * order and counts the downloads that result. Each test makes its own RefreshController, so no
 * status carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { Refresher, onRefresh } from './Refresher';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

afterEach(cleanup);

describe('Refresher.onRefresh', () => {
  // Each download is a function, so the rejected promise exists only once onRefresh awaits it; its
  // catch turns the error into failed, the same end as a false result.
  it.each([
    ['a successful download', () => Promise.resolve(true), 'completed', 1],
    ['a refused download', () => Promise.resolve(false), 'failed', 0],
    ['a download that throws', () => Promise.reject(new Error('timeout')), 'failed', 0],
  ])('%s → %s', async (_name, load, status, afterCalls) => {
    const controller = new RefreshController();
    const afterRefresh = vi.fn();
    await onRefresh(controller, load, afterRefresh);
    expect(controller.status).toBe(status);
    expect(afterRefresh).toHaveBeenCalledTimes(afterCalls);
  });

  it('calls the after-refresh callback only once the refresh has completed', async () => {
    const controller = new RefreshController();
    // Holds the status as the callback sees it, since a check after the await could not tell which
    // came first.
    let seen = '';
    await onRefresh(
      controller,
      () => Promise.resolve(true),
      () => (seen = controller.status),
    );
    expect(seen).toBe('completed');
  });

  it('does not start a second download while one runs', async () => {
    const controller = new RefreshController();
    let finish: (ok: boolean) => void = () => {};
    const load = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = onRefresh(controller, load);
    // Returns at once because begin() refuses while the status is refreshing. A second load would
    // replace finish and leave this await hanging.
    await onRefresh(controller, load);
    expect(load).toHaveBeenCalledOnce();
    finish(true);
    await first;
    expect(controller.status).toBe('completed');
  });
});

describe('Refresher', () => {
  it('lets a mouse click reach a button inside it', async () => {
    const tapped = vi.fn();
    render(
      <Refresher
        controller={new RefreshController()}
        name="Test"
        load={() => Promise.resolve(true)}
      >
        <button onClick={tapped}>Фильтры</button>
      </Refresher>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('Refresher pull', () => {
  /** Touch events as the browser sends them, each with its fingers' heights. */
  function touch(area: HTMLElement, type: string, ...ys: number[]): void {
    const event = new Event(type, { bubbles: true });
    // A plain Event has no touches, so the list is added by hand; touchend passes no heights and
    // gets an empty one.
    Object.defineProperty(event, 'touches', { value: ys.map((clientY) => ({ clientY })) });
    act(() => void area.dispatchEvent(event));
  }

  function pullArea() {
    const load = vi.fn(() => Promise.resolve(true));
    const afterRefresh = vi.fn();
    render(
      <Refresher
        controller={new RefreshController()}
        name="Test"
        load={load}
        afterRefresh={afterRefresh}
      >
        <p>Список</p>
      </Refresher>,
    );
    const area = screen.getByTestId('SmartRefresherTest');
    let top = 0;
    // The getter reads top afresh, so scrollTo can move the list in the middle of a touch.
    Object.defineProperty(area, 'scrollTop', { get: () => top });
    return { area, load, afterRefresh, scrollTo: (y: number) => (top = y) };
  }

  // The distance is half the finger's travel and must reach 64: 100 to 240 gives 70 and loads, 100
  // to 200 gives 50 and does not.
  it.each([
    ['a pull from the top past the trigger', 0, [100, 180, 240], 1],
    ['a pull short of the trigger', 0, [100, 150, 200], 0],
    ['a push up from the top', 0, [300, 200, 100], 0],
    ['a swipe down on a scrolled list', 400, [100, 180, 240], 0],
  ])('%s (scrolled by %i px) → %i downloads', async (_name, scrolled, ys, downloads) => {
    const { area, load, afterRefresh, scrollTo } = pullArea();
    scrollTo(scrolled);
    const [first, ...rest] = ys;
    touch(area, 'touchstart', first as number);
    for (const y of rest) touch(area, 'touchmove', y);
    touch(area, 'touchend');
    // load is called during touchend, but afterRefresh waits for its promise, so the microtasks
    // must run before the counts are read.
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(downloads);
    expect(afterRefresh).toHaveBeenCalledTimes(downloads);
  });

  it('shows the spinner while pulled and hides it when the list scrolls instead', () => {
    const { area, load, scrollTo } = pullArea();
    const spinner = () => area.querySelector('span');
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 160);
    expect(spinner()).not.toBeNull();
    expect(area.className).toMatch(/pulling/);
    // The browser scrolled the list during the same touch: the pull is over.
    scrollTo(30);
    // Without the scroll this would be a pull of 100, well past the trigger.
    touch(area, 'touchmove', 300);
    expect(spinner()).toBeNull();
    touch(area, 'touchend');
    expect(load).not.toHaveBeenCalled();
  });

  it('stops following when a second finger comes', () => {
    const { area, load } = pullArea();
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 200, 200);
    // The two-finger move took the listeners off, so this one, worth 100, goes unseen.
    touch(area, 'touchmove', 300);
    touch(area, 'touchend');
    expect(load).not.toHaveBeenCalled();
  });
});
