// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { autorun, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Rx } from './rx';

class Counter {
  constructor(public count: number) {}
}

describe('Rx watchers', () => {
  it('run synchronously inside the change, also inside an action', () => {
    const rx = new Rx(1);
    const seen: string[] = [];
    rx.watch((value) => seen.push(`watcher ${value}`));
    // A MobX reaction would wait for the end of this action; the watcher entries must land between
    // the steps instead.
    runInAction(() => {
      rx.value = 2;
      seen.push('after set');
      // Even an empty change notifies, since `update` does not compare the value before and after.
      rx.update(() => {});
      seen.push('after update');
      rx.refresh();
      seen.push('after refresh');
    });
    expect(seen).toEqual([
      'watcher 2',
      'after set',
      'watcher 2',
      'after update',
      'watcher 2',
      'after refresh',
    ]);
  });

  it('hear nothing when the value set is the one held', () => {
    const record = new Counter(1);
    const rx = new Rx(record);
    const listener = vi.fn();
    rx.watch(listener);
    rx.value = record;
    expect(listener).not.toHaveBeenCalled();
    // Equal contents in a new object still count as a change: the setter compares with
    // `Object.is`.
    rx.value = new Counter(1);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('see an in-place update after it is made', () => {
    const rx = new Rx(new Counter(1));
    const counts: number[] = [];
    rx.watch((value) => counts.push(value.count));
    rx.update((counter) => {
      counter.count = 5;
    });
    expect(counts).toEqual([5]);
    expect(rx.value.count).toBe(5);
  });

  it('stop when unsubscribed, also from inside a change', () => {
    const rx = new Rx(0);
    const second = vi.fn();
    // A placeholder, because the first watcher is attached before the second one's stop function
    // exists; the closure looks the variable up when it runs.
    let stopSecond = () => {};
    const stopFirst = rx.watch(() => stopSecond());
    stopSecond = rx.watch(second);
    // The first watcher removes the second during this change. The loop walks a copy of the set
    // but skips entries no longer in it, so the second is never called.
    rx.value = 1;
    expect(second).not.toHaveBeenCalled();
    stopFirst();
    rx.value = 2;
    expect(second).not.toHaveBeenCalled();
  });

  it('all run when one throws; the error reaches the caller after them', () => {
    const rx = new Rx(0);
    const later = vi.fn();
    rx.watch(() => {
      throw new Error('boom');
    });
    rx.watch(later);
    expect(() => (rx.value = 1)).toThrow('boom');
    expect(later).toHaveBeenCalledWith(1);
    // The value is stored before the watchers run, so an error from one of them does not roll it
    // back.
    expect(rx.value).toBe(1);
  });

  it('can be attached twice with the same listener and stopped one at a time', () => {
    const rx = new Rx(0);
    const listener = vi.fn();
    // Each `watch` wraps the listener in an entry of its own. Kept bare in the set, the two would
    // merge and one stop would silence both.
    const stop = rx.watch(listener);
    rx.watch(listener);
    stop();
    rx.value = 1;
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('Rx in MobX derivations', () => {
  it('reruns an autorun on set, update and refresh, once per change inside an action', () => {
    const rx = new Rx(new Counter(1));
    const seen: number[] = [];
    const stop = autorun(() => {
      seen.push(rx.value.count);
    });
    rx.update((counter) => {
      counter.count = 2;
    });
    rx.value = new Counter(3);
    // Both refreshes fall in one action, so the autorun reruns once at its end. The readings are 1
    // at the start, 2 after the update, 3 for the new counter and 3 for the refreshes.
    runInAction(() => {
      rx.refresh();
      rx.refresh();
    });
    stop();
    expect(seen).toEqual([1, 2, 3, 3]);
  });

  it('redraws an observer view when the record is updated in place', () => {
    const rx = new Rx(new Counter(1));
    const View = observer(() => createElement('span', null, `count ${rx.value.count}`));
    render(createElement(View));
    expect(screen.getByText('count 1')).toBeTruthy();
    // `act` flushes the redraw that the change causes, so the new text is in the page before it is
    // looked up.
    act(() =>
      rx.update((counter) => {
        counter.count = 7;
      }),
    );
    expect(screen.getByText('count 7')).toBeTruthy();
  });

  it('compares by the value held in tests, not by its watchers', () => {
    const a = new Rx(new Counter(1));
    a.watch(() => {});
    // The atom and the listeners sit in `#` fields, which `toEqual` does not see; the held value
    // is an ordinary property and is compared.
    expect(a).toEqual(new Rx(new Counter(1)));
    expect(a).not.toEqual(new Rx(new Counter(2)));
  });
});
