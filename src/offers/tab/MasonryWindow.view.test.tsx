import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS } from '../../shell/widgets/pictures/loadGate';
import { MasonryWindow, type MasonryCell } from './MasonryWindow';

/** Cells 100 px high, filling both columns in turn: row r holds cells 2r and 2r + 1. */
const cells: MasonryCell[] = Array.from({ length: 400 }, (_, i) => ({
  key: `c${i}`,
  estimate: 100,
  render: () => <span data-cell={i} />,
}));

const drawn = () => document.querySelectorAll('[data-cell]').length;

/** Lets frames, timers and idle periods run for `ms`, drawing what they change as they go. */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 16) await act(() => vi.advanceTimersByTime(16));
}

beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'Date',
    ],
  }),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderGrid() {
  const view = render(
    <div data-testid="area" style={{ overflowY: 'auto' }}>
      <MasonryWindow cells={cells} />
    </div>,
  );
  return view.getByTestId('area');
}

describe('MasonryWindow building ahead', () => {
  it('draws the cells near the view first, then builds ahead while the grid is still', async () => {
    renderGrid();
    // Before the view is known it is taken as 800 px high; 300 px more are drawn at once.
    expect(drawn()).toBe(2 * 12);
    await pass(12_000);
    // 12,000 px below the view: rows up to 12,768 px.
    expect(drawn()).toBe(2 * 128);
  });

  it('builds nothing ahead while the grid scrolls, and goes on once it has been still', async () => {
    const area = renderGrid();
    const scrollFor = async (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        fireEvent.scroll(area);
        await pass(16);
      }
    };
    await scrollFor(2000);
    expect(drawn()).toBe(2 * 12);
    await pass(QUIET_MS + 1000);
    expect(drawn()).toBeGreaterThan(2 * 12);
  });

  it('builds nothing ahead in a hidden document, and goes on once it is shown', async () => {
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    renderGrid();
    await pass(2000);
    expect(drawn()).toBe(2 * 12);
    state.mockReturnValue('visible');
    await pass(2000);
    expect(drawn()).toBeGreaterThan(2 * 12);
  });
});
