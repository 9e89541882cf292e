/*
 * Checks the unread state that BellC derives, the picture Bell draws from it, the sheet a tap
 * opens, and the promise of NotificationPage.show. The tests share one registry, emptied before
 * each of them, and a new navigator that starts on a blank route. A test then registers just the
 * store or bell state it needs, so the cases without one simply skip that step.
 */
import { autorun, observable } from 'mobx';
import type { AnyRoutes } from '../../shell/nav/routeTypes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Db } from '../../data/Db';
import { makeNotification } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { Navigator } from '../../shell/nav/Navigator';
import { NavigatorView } from '../../shell/nav/NavigatorView';
import { Bell } from './Bell';
import { BellC } from './BellC';
import { NotificationPage } from './NotificationPage';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/**
 * One item per argument: `notes(true, false)` is a read notice followed by an unread one, and
 * `notes()` is the empty list.
 */
const notes = (...read: boolean[]) => read.map((isRead) => ({ isRead }));

let nav: Navigator<AnyRoutes>;

beforeEach(() => {
  // The reset has to come before the put, or it would take the new navigator away along with the
  // previous test's entries.
  registry.reset();
  nav = new Navigator<AnyRoutes>([{ name: '/A', view: () => null }], { afterFrame: () => {} });
  registry.put(NavigatorKey, nav);
  void nav.replaceAll('/A');
});

afterEach(cleanup);

describe('BellC.notificationsActive', () => {
  it.each([
    ['no notifications', notes(), false],
    ['all read', notes(true, true), false],
    ['one unread', notes(true, false, true), true],
    ['only unread', notes(false), true],
  ])('%s → %s', (_name, list, active) => {
    expect(new BellC(() => list).notificationsActive).toBe(active);
  });

  it('follows an observed list as notices arrive and are read', () => {
    const list = observable(notes(true));
    const bell = new BellC(() => list);
    const seen: boolean[] = [];
    // autorun runs once immediately, which records false for the single read notice. The push then
    // records true, and reading the new notice records false again.
    const stop = autorun(() => seen.push(bell.notificationsActive));
    list.push({ isRead: false });
    // The write goes through the list because MobX keeps an observable copy of the pushed plain
    // object; changing the original literal would go unnoticed.
    list[1]!.isRead = true;
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('BellC on the store', () => {
  it('reads the read flags of the registered store, also after they change', () => {
    const db = registry.put(DbKey, new Db());
    db.notifications.replace([
      new Rx(makeNotification({ id: 1, isRead: true })),
      new Rx(makeNotification({ id: 2, isRead: false })),
    ]);
    const bell = new BellC();
    expect(bell.notificationsActive).toBe(true);
    for (const notice of db.notifications) notice.update((n) => (n.isRead = true));
    expect(bell.notificationsActive).toBe(false);
    db.notifications.push(new Rx(makeNotification({ id: 3, isRead: false })));
    expect(bell.notificationsActive).toBe(true);
  });

  it('fails loudly when no store is registered', () => {
    // The arrow covers both construction and the read, so the error may come from either, but its
    // message has to contain "Db".
    expect(() => new BellC().notificationsActive).toThrow(/Db/);
  });
});

describe('Bell', () => {
  const picture = () => screen.getByRole('button').querySelector('img')!.getAttribute('src');

  it('shows the active picture while a notification is unread, redrawn on change', () => {
    const list = observable(notes(true));
    registry.put(BellC, new BellC(() => list));
    render(<Bell fromPageBar />);
    expect(picture()).toBe('/img/bell_48.png');
    // act flushes the redraw that the change causes, so the picture read afterwards is the new
    // one.
    act(() => {
      list[0]!.isRead = false;
    });
    expect(picture()).toBe('/img/bell_48_active.png');
  });

  it('shows the plain bell when no bell state is registered', () => {
    render(<Bell />);
    expect(picture()).toBe('/img/bell_48.png');
  });

  it('opens the notification list as a sheet', async () => {
    render(
      <>
        <NavigatorView navigator={nav} />
        <Bell />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Уведомления' }));
    // The list's code loads with the first tap.
    await waitFor(() => expect(nav.overlays.map((o) => o.kind)).toEqual(['sheet']));
    expect(screen.getByTestId('notification-sheet')).toBeTruthy();
  });
});

describe('NotificationPage.show', () => {
  it('resolves once the sheet is closed', async () => {
    let closed = false;
    const shown = NotificationPage.show({ load: true }).then(() => (closed = true));
    // One microtask turn is enough for an already resolved promise to have set `closed`, so an
    // early resolution would show up here.
    await Promise.resolve();
    expect(closed).toBe(false);
    nav.back();
    await shown;
    expect(closed).toBe(true);
  });
});
