/*
 * Checks the rating controller against a test bed that records analytics events, navigation and
 * messages. A case builds the controller by hand with an id, the bed's services and, where a
 * review matters, a factory for a store review double, then calls onInit or doRate and reads the
 * records. The bed is rebuilt before each test, so no record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingStoreReview, StoreReview } from '../../platform/review';
import { accountScreensTestBed, flush, type AccountScreensTestBed } from '../accountScreensTestBed';
import { RateAppDialogC } from './RateAppDialogC';

let bed: AccountScreensTestBed;

beforeEach(() => {
  bed = accountScreensTestBed();
  // doRate closes the top screen, so one has to lie above '/OffersView' for the close to be
  // visible in names().
  void bed.nav.push('/ProfileView');
});

/**
 * The availability check itself rejects, so the failure comes before a review could be requested.
 */
class ThrowingReview extends StoreReview {
  async isAvailable(): Promise<boolean> {
    throw new Error('no store');
  }
  async requestReview(): Promise<void> {}
}

describe('RateAppDialogC', () => {
  it('logs "rate" on start', () => {
    new RateAppDialogC(17, bed.services).onInit();
    expect(bed.events().map((e) => e.name)).toEqual(['rate']);
  });

  it.each([
    ['thumbs-down', 0 as const, 'no', 0],
    ['thumbs-up', 1 as const, 'yes', 1],
  ])(
    '%s posts its rating with the id, logs "%s", closes; a review only for thumbs-up',
    async (_n, rating, like, reviews) => {
      const review = new RecordingStoreReview();
      const c = new RateAppDialogC(17, bed.services, () => review);
      await c.doRate(rating);
      expect(bed.api.rateApp).toHaveBeenCalledWith(rating, 17);
      expect(bed.events()).toEqual([{ name: 'rate_like', params: { like } }]);
      expect(bed.names()).toEqual(['/OffersView']);
      expect(review.requests).toBe(reviews);
    },
  );

  it.each([
    ['unavailable', () => new RecordingStoreReview(false)],
    ['throwing', () => new ThrowingReview()],
  ])('a review service %s asks for nothing', async (_n, make) => {
    const review = make();
    await new RateAppDialogC(17, bed.services, () => review).doRate(1);
    // ThrowingReview keeps no counter; its row passes when doRate resolves instead of rejecting.
    expect(review instanceof RecordingStoreReview ? review.requests : 0).toBe(0);
  });

  it('a failed answer is silent', async () => {
    bed.api.rateApp.mockRejectedValue(new Error('down'));
    await new RateAppDialogC(5, bed.services, () => new RecordingStoreReview()).doRate(0);
    await flush();
    expect(bed.info).toEqual([]);
    expect(bed.reported).toEqual([]);
  });
});
