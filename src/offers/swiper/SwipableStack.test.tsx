import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTicker } from '../../shell/anim/ticker';
import { SwipeDirection } from './engine/geometry';
import { SwipableStackController } from './engine/SwipableStackController';
import { SwipableStack } from './SwipableStack';

afterEach(cleanup);

function bed(itemCount = 3) {
  const ticker = new ManualTicker();
  const controller = new SwipableStackController();
  const swiped: number[] = [];
  const taps: number[] = [];
  render(
    <SwipableStack
      controller={controller}
      itemCount={itemCount}
      ticker={ticker}
      allowSwipe={() => true}
      onSwiped={(index) => swiped.push(index)}
      builder={(index) => (
        <button type="button" onClick={() => taps.push(index)}>
          card {index}
        </button>
      )}
    />,
  );
  const top = () => document.querySelector<HTMLElement>('[data-stack-index="0"]')!;
  return { ticker, controller, swiped, taps, top };
}

describe('the pile on screen', () => {
  it('draws the top three cards, the top one alone taking touches', () => {
    bed(5);
    const places = [...document.querySelectorAll<HTMLElement>('[data-stack-index]')].map((e) => [
      e.dataset.itemIndex,
      e.dataset.stackIndex,
      e.style.pointerEvents,
    ]);
    expect(places).toEqual([
      ['0', '0', 'auto'],
      ['1', '1', 'none'],
      ['2', '2', 'none'],
    ]);
  });

  it.each([
    ['a press without movement is a tap', [], false],
    ['a movement within the slop is still a tap', [5], false],
    ['a movement past the slop is a drag', [5, 40], true],
  ])('%s', (_, moves, dragging) => {
    const b = bed();
    fireEvent.pointerDown(b.top(), {
      pointerId: 1,
      pointerType: 'touch',
      clientX: 100,
      clientY: 100,
    });
    for (const dx of moves) {
      fireEvent.pointerMove(b.top(), {
        pointerId: 1,
        pointerType: 'touch',
        clientX: 100 + dx,
        clientY: 100,
      });
    }
    expect(b.controller.currentSession !== null).toBe(dragging);
    if (dragging) expect(b.top().style.transform).toContain('translate3d(');
  });

  it('a button swipe moves the pile on, and the card swiped last stays transparent on top', () => {
    const b = bed(3);
    act(() => {
      b.controller.next(SwipeDirection.right);
      b.ticker.run();
    });
    expect(b.swiped).toEqual([0]);
    expect(
      screen.getByText('card 1').closest('[data-stack-index]')!.getAttribute('data-stack-index'),
    ).toBe('0');
    const gone = screen.getByText('card 0').closest<HTMLElement>('[data-stack-index]')!;
    expect([gone.dataset.stackIndex, gone.style.opacity, gone.style.pointerEvents]).toEqual([
      '-1',
      '0',
      'none',
    ]);
  });

  it('taps reach the buttons on the top card', () => {
    const b = bed();
    fireEvent.click(screen.getByText('card 0'));
    expect(b.taps).toEqual([0]);
  });
});
