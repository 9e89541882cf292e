/*
 * Tests the two-choice sheet at three levels. With a fake navigator it checks the options passed
 * to the overlay and that the choices leave closing to their actions. With a real navigator and
 * its view it checks barrier taps, going back and dragging. Drawn alone, the sheet is checked for
 * its height. The registry is emptied after each test, so each one puts in the navigator it needs.
 */
import type { AnyRoutes } from '../../nav/routeTypes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registry } from '../../../data/registry';
import { Navigator } from '../../nav/Navigator';
import { NavigatorView } from '../../nav/NavigatorView';
import { Colors } from '../../theme/colors';
import { allowPointerCapture, dragBy } from '../testUtils';
import { BottomDialog, type BottomDialogProps } from './BottomDialog';
import { NavigatorKey } from '../../keys';

// Called once while the module loads, so it is in place before the drag tests run.
allowPointerCapture();

type Render = (close: (result?: unknown) => void) => ReactNode;

/** Records what was opened; `close` settles the promise like the real overlay. */
function fakeNavigator() {
  // A Promise runs its executor at once, so opened[0] exists as soon as show() returns, while the
  // promise stays pending until close is called.
  const opened: Array<{ render: Render; opts: unknown; close: (r?: unknown) => void }> = [];
  const nav = {
    showOverlay: vi.fn((render: Render, opts: unknown) => {
      return new Promise((resolve) => opened.push({ render, opts, close: resolve }));
    }),
  };
  // The cast hides that only showOverlay exists, which is the one navigator method
  // BottomDialog.show calls.
  registry.put(NavigatorKey, nav as unknown as Navigator);
  return opened;
}

/**
 * Gives fresh mock actions on each call. Neither rightColor nor dismissible is set, so their
 * defaults apply unless overridden.
 */
function question(overrides: Partial<BottomDialogProps> = {}): BottomDialogProps {
  return {
    title: 'Ваучер успешно использован?',
    leftLabel: 'Нет',
    leftColor: Colors.accentYellow,
    leftSubtitle: 'Используй ваучер\r\n в другой раз',
    leftAction: vi.fn(),
    rightLabel: 'Да',
    rightSubtitle: 'Ваучер будет\r\n помещен в Архив',
    rightAction: vi.fn(),
    ...overrides,
  };
}

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('BottomDialog.show', () => {
  it('opens a sheet and resolves with what its action closes it with', async () => {
    const opened = fakeNavigator();
    // opened is still empty here; the action reads opened[0] only when clicked, after show() has
    // filled it.
    const props = question({
      rightAction: () => opened[0]!.close('yes'),
    });
    const result = BottomDialog.show(props);
    expect(opened[0]!.opts).toEqual({ kind: 'sheet', dismissible: true });

    render(<>{opened[0]!.render(opened[0]!.close)}</>);
    // The pattern is anchored at the start only, because a choice's accessible name is its label
    // followed by its subtitle.
    fireEvent.click(screen.getByRole('button', { name: /^Да/ }));
    await expect(result).resolves.toBe('yes');
  });

  it('runs the chosen action without closing the sheet itself', () => {
    const opened = fakeNavigator();
    const props = question();
    let settled = false;
    void BottomDialog.show(props).then(() => (settled = true));
    // A separate mock stands in for the overlay's close, so a call made by the sheet itself would
    // be counted.
    const close = vi.fn();
    render(<>{opened[0]!.render(close)}</>);
    fireEvent.click(screen.getByRole('button', { name: /^Нет/ }));
    expect(props.leftAction).toHaveBeenCalledOnce();
    expect(props.rightAction).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(settled).toBe(false);
  });

  it('asks for a sheet that ignores the barrier when not dismissible', () => {
    const opened = fakeNavigator();
    void BottomDialog.show(question({ dismissible: false }));
    expect(opened[0]!.opts).toEqual({ kind: 'sheet', dismissible: false });
  });
});

describe('BottomDialog on the navigator', () => {
  let nav: Navigator<AnyRoutes>;

  beforeEach(() => {
    nav = new Navigator<AnyRoutes>([{ name: '/A', view: () => null }], { afterFrame: () => {} });
    registry.put(NavigatorKey, nav);
    void nav.replaceAll('/A');
    render(<NavigatorView navigator={nav} />);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with dismissible %s leaves %i sheet open', (dismissible, left) => {
    // act flushes the redraw of the mounted view. The void keeps the promise from being returned,
    // since act would otherwise turn asynchronous and wait for a sheet that is still open.
    act(() => void BottomDialog.show(question({ dismissible })));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(nav.overlays).toHaveLength(left);
  });

  it('closes through back(), which is how the choices close it', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = BottomDialog.show(
        question({ dismissible: false, rightAction: () => nav.back(true) }),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: /^Да/ }));
    await expect(result).resolves.toBe(true);
    expect(nav.overlays).toHaveLength(0);
  });

  it('stays open after a short drag', () => {
    act(() => void BottomDialog.show(question()));
    // 20 px is below both the 80 px limit and the 24 px one for a flick, so the sheet stays
    // whatever the speed.
    dragBy(fireEvent, screen.getByTestId('bottom-dialog'), 0, 20);
    expect(nav.overlays).toHaveLength(1);
  });

  it('closes when dragged down, even when not dismissible', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = BottomDialog.show(question({ dismissible: false }));
    });
    // 150 px is past the 80 px limit, so speed does not matter. The drag calls close without a
    // value, hence the undefined result below.
    dragBy(fireEvent, screen.getByTestId('bottom-dialog'), 0, 150);
    await expect(result).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);
  });
});

describe('BottomDialog height', () => {
  // The base height is 272. A widget adds the given height, 272 + 184 = 456, or 140 by default,
  // 272 + 140 = 412. Without a widget the additional height is ignored, so 184 and 140 both leave
  // 272.
  it.each([
    ['no extra widget', false, 184, '272px'],
    ['no extra widget', false, 140, '272px'],
    ['an extra widget', true, 184, '456px'],
    ['an extra widget', true, undefined, '412px'],
  ])('%s, height %s → %s', (_, extra, additionalHeight, height) => {
    const additionalWidget = extra ? <p>Пояснение</p> : undefined;
    render(<BottomDialog {...question({ additionalWidget, additionalHeight })} />);
    expect(screen.getByTestId('bottom-dialog').style.height).toBe(height);
  });
});
