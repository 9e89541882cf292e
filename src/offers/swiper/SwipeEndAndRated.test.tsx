/*
 * Renders the end card against a registry holding a fresh `Db` and checks which of its two
 * variants appears for a given user and `rated` flag. The last test holds the rating dialog's
 * promise open to check the order of dialog and callback.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Db } from '../../data/Db';
import { DbKey } from '../../data/keys';
import { makeUser } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { RateAppDialog } from '../../shell/rateApp/RateAppDialog';
import { SwipeEndAndRated } from './SwipeEndAndRated';

describe('the end card', () => {
  let db: Db;
  beforeEach(() => {
    registry.reset();
    db = registry.put(DbKey, new Db());
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const title = () => screen.getByRole('heading').textContent;

  it.each([
    ['offers the rating to a user asked to rate', true, false, 'Понравились\r\nпредложения?', true],
    ['shows the plain variant once rated here', true, true, 'Хочешь больше предложений?', false],
    [
      'shows the plain variant to a user not asked',
      false,
      false,
      'Хочешь больше предложений?',
      false,
    ],
  ])('%s', (_, showAppRate, rated, heading, button) => {
    db.user = new Rx(makeUser({ showAppRate }));
    render(<SwipeEndAndRated onRate={() => {}} rated={rated} />);
    // The line break is drawn as an element, which adds nothing to `textContent`, so the two words
    // are expected run together.
    expect(title()).toBe(heading.replace('\r\n', ''));
    expect(screen.queryByRole('button', { name: 'Оценить' }) !== null).toBe(button);
  });

  it('shows the plain variant without a user', () => {
    render(<SwipeEndAndRated onRate={() => {}} rated={false} />);
    expect(title()).toBe('Хочешь больше предложений?');
  });

  it('"Оценить" waits for the rating before telling the screen', async () => {
    db.user = new Rx(makeUser({ showAppRate: true }));
    let finish = () => {};
    // A promise executor runs at once, so `finish` already holds the resolver when the button is
    // clicked.
    vi.spyOn(RateAppDialog, 'show').mockReturnValue(new Promise<void>((r) => (finish = r)));
    const onRate = vi.fn();
    render(<SwipeEndAndRated onRate={onRate} rated={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Оценить' }));
    // Lets pending microtasks run, so an `onRate` not held back by the dialog would have shown up.
    await Promise.resolve();
    expect(onRate).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(onRate).toHaveBeenCalledOnce());
  });
});
