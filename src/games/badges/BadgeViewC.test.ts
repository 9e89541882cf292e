/*
 * Checks the badge screens' logic without rendering a component: the carousel controller, the
 * choice of tile, the window of dots and the grid controller. The carousel tests build their
 * controller through one helper, which passes in the badges and a mock API call, then run onInit
 * and look at the index, the badge and the calls. The grid test uses a real Db instead, because
 * what it checks is the reaction to a replaced list.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BadgeStatus } from '../../data/records/enums';
import { makeBadge } from '../../data/records/fixtures';
import { Rx } from '../../data/rx';
import { BadgeViewC } from './BadgeViewC';
import { BadgesViewC } from './BadgeViews';
import { Db } from '../../data/Db';
import { badgeTile, visibleDots } from './badgeTiles';

/**
 * Ids are the position plus one, so route id "3" means index 2. With `fails` the update rejects as
 * it would offline.
 */
function carousel(statuses: BadgeStatus[], id: string, fails = false) {
  const badges = statuses.map((status, i) => new Rx(makeBadge({ id: i + 1, status })));
  const updateBadge = vi.fn(() =>
    fails ? Promise.reject(new Error('offline')) : Promise.resolve(true),
  );
  const c = new BadgeViewC(
    { params: { id } },
    { badges: () => badges, api: () => ({ updateBadge }) },
  );
  return { c, badges, updateBadge };
}

describe('BadgeViewC', () => {
  it('opens at the badge of the route and marks a new badge seen, once, with status active', () => {
    const { c, badges, updateBadge } = carousel(
      [BadgeStatus.active, BadgeStatus.notEarned, BadgeStatus.isNew],
      '3',
    );
    c.onInit();
    expect(c.curIndex).toBe(2);
    expect(badges[2]!.value.status).toBe(BadgeStatus.active);
    expect(updateBadge).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // lets the first argument be read.
    expect((updateBadge.mock.calls[0] as unknown[])[0]).toMatchObject({
      id: 3,
      status: BadgeStatus.active,
    });
    expect(JSON.parse(JSON.stringify(badges[2]!.value.toJson())).status).toBe(3);
  });

  it('swiping past new badges marks nothing', () => {
    const { c, badges, updateBadge } = carousel([BadgeStatus.active, BadgeStatus.isNew], '1');
    c.onInit();
    // Only onInit marks a badge, and only the one the route names, so moving to index 1 leaves the
    // new badge there untouched.
    c.setCurIndexFromCarousel(1);
    expect(badges[1]!.value.status).toBe(BadgeStatus.isNew);
    expect(updateBadge).not.toHaveBeenCalled();
  });

  it('a failed update is ignored and the badge stays active here', async () => {
    const { c, badges } = carousel([BadgeStatus.isNew], '1', true);
    c.onInit();
    // One microtask turn lets the rejection reach the controller's catch before the check.
    await Promise.resolve();
    expect(badges[0]!.value.status).toBe(BadgeStatus.active);
  });

  it('an unknown id opens at the first badge', () => {
    // No badge has id 99, so the lookup gives -1, onInit returns early and the index keeps its
    // initial 0.
    const { c } = carousel([BadgeStatus.active, BadgeStatus.active], '99');
    c.onInit();
    expect(c.curIndex).toBe(0);
  });

  it('a dot moves the carousel', () => {
    const { c } = carousel([BadgeStatus.active, BadgeStatus.active, BadgeStatus.active], '1');
    const scrollTo = vi.fn();
    c.carousel = { scrollTo };
    c.setCurIndex(2);
    expect(c.curIndex).toBe(2);
    expect(scrollTo).toHaveBeenCalledWith(2);
  });
});

describe('badge tiles', () => {
  it.each([
    [BadgeStatus.notEarned, { kind: 'lock', name: true }],
    [BadgeStatus.process, { kind: 'progress', name: true }],
    [BadgeStatus.isNew, { kind: 'picture', path: '/img/b.png?grayscale', name: false }],
    [BadgeStatus.active, { kind: 'picture', path: '/img/b.png', name: false }],
  ])('status %i', (status, tile) => {
    expect(badgeTile(makeBadge({ status, image: '/img/b.png' }))).toEqual(tile);
  });
});

describe('dots', () => {
  // For 9 badges at index 4 the window starts at 4 - 2 = 2; at index 8 it would start at 6 but is
  // held at 9 - 5 = 4, so the row stays full.
  it.each([
    [3, 0, [0, 1, 2]],
    [9, 0, [0, 1, 2, 3, 4]],
    [9, 4, [2, 3, 4, 5, 6]],
    [9, 8, [4, 5, 6, 7, 8]],
  ])('%i badges at %i show %j', (count, index, dots) => {
    expect(visibleDots(count, index)).toEqual(dots);
  });
});

describe('BadgesViewC', () => {
  it('takes the badges of a new data set, never keeping detached ones', () => {
    const db = new Db();
    db.badges = [new Rx(makeBadge({ id: 1 }))];
    const c = new BadgesViewC(db);
    c.onInit();
    const next = [new Rx(makeBadge({ id: 1 })), new Rx(makeBadge({ id: 2 }))];
    // The reaction runs as soon as the action ends, so the next line can check the result without
    // waiting.
    runInAction(() => (db.badges = next));
    expect(c.badges).toBe(next);
    c.onClose();
  });
});
