/*
 * Checks the recording forms of the analytics services and the web push token source. The forms
 * share one journal, so calls to three separate services come back as a single list in call order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPushTokenSource } from '../push';
import {
  clearRecordedAnalytics,
  createWebAnalyticsLog,
  createWebInstallAttribution,
  createWebSocialAppEvents,
  recordedAnalytics,
} from './web';

// The journal lives at module level and outlasts a test; without this, earlier calls would shift
// the exact lists and indexes expected below.
beforeEach(() => clearRecordedAnalytics());

describe('web recording forms', () => {
  it('record every call in order, as copies', async () => {
    const parameters: Record<string, string> = { type: 'start' };
    await createWebAnalyticsLog().logEvent('app_open', parameters);
    await createWebInstallAttribution().trackEvent({
      token: 'abc123',
      partnerParameters: parameters,
    });
    await createWebSocialAppEvents().clearUserId();
    // Changed after the calls: the expected 'start' holds only because the journal clones
    // arguments while recording.
    parameters.type = 'changed';
    expect(recordedAnalytics()).toEqual([
      { service: 'analytics', call: 'logEvent', args: ['app_open', { type: 'start' }] },
      {
        service: 'attribution',
        call: 'trackEvent',
        args: [{ token: 'abc123', partnerParameters: { type: 'start' } }],
      },
      { service: 'social', call: 'clearUserId', args: [] },
    ]);
  });

  it('keep the newest 1000 calls', async () => {
    const log = createWebAnalyticsLog();
    for (let i = 0; i < 1005; i++) await log.logEvent(`e${i}`, null);
    const calls = recordedAnalytics();
    expect(calls).toHaveLength(1000);
    // 1005 calls are 5 over the limit, so e0 to e4 are dropped.
    expect(calls[0]!.args[0]).toBe('e5');
  });

  it('give no push token', async () => {
    expect(await createWebPushTokenSource().getToken()).toBeNull();
  });
});
