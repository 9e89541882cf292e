/*
 * Checks analytics start-up against fakes: which services end up in the registry, what attribution
 * is asked to do, and how long a slow social logger may hold things up. The registry is emptied
 * and the fakes rebuilt before each test, so whatever a test finds was registered by its own
 * `initCloudLog` calls. Failures are set up through the fakes' behaviour fields before the call
 * that meets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsLog,
  InstallAttribution,
  SocialAppEvents,
  TrackingAuthorization,
  fakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics';
import { registry } from '../registry';
import { SOCIAL_READY_WAIT_MS, initCloudLog } from './cloudLog';

let services: FakeAnalyticsServices;

beforeEach(() => {
  registry.reset();
  services = fakeAnalyticsServices();
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('initCloudLog', () => {
  it('registers the services and starts attribution with the app token', async () => {
    await initCloudLog(services, { appToken: 'abcdefghijkl' });
    expect(registry.find(AnalyticsLog)).toBe(services.log);
    expect(registry.find(InstallAttribution)).toBe(services.attribution);
    expect(registry.find(TrackingAuthorization)).toBe(services.tracking);
    expect(registry.find(SocialAppEvents)).toBe(services.social);
    expect(services.attribution.recorder.calls).toEqual([
      {
        service: 'attribution',
        call: 'start',
        args: [
          {
            appToken: 'abcdefghijkl',
            environment: 'production',
            adNetworkAttribution: true,
            logLevel: 'info',
          },
        ],
      },
    ]);
  });

  it('does not start attribution without an app token, or mind a failing start', async () => {
    await initCloudLog(services, { appToken: '' });
    expect(services.attribution.recorder.calls).toEqual([]);
    // `initCloudLog` catches the rejected start and goes on to the social logger, so its promise
    // still resolves.
    services.attribution.recorder.behaviour = { kind: 'reject', message: 'bad token' };
    await expect(initCloudLog(services, { appToken: 'x' })).resolves.toBeUndefined();
    expect(registry.find(SocialAppEvents)).toBe(services.social);
  });

  it.each([
    { kind: 'reject', message: 'no app id' },
    { kind: 'throw', message: 'no SDK' },
  ] as const)('leaves the social logger unregistered when it is not ready ($kind)', async (b) => {
    services.social.readyBehaviour = b;
    await expect(initCloudLog(services, { appToken: '' })).resolves.toBeUndefined();
    expect(registry.isRegistered(SocialAppEvents)).toBe(false);
    expect(registry.find(AnalyticsLog)).toBe(services.log);
  });

  it('stops waiting for a social logger that never gets ready', async () => {
    // Fake timers must be in place before the call, because the wait's `setTimeout` is created
    // inside it.
    vi.useFakeTimers();
    services.social.readyBehaviour = { kind: 'hang' };
    let done = false;
    void initCloudLog(services, { appToken: '' }).then(() => (done = true));
    // At 9,999 ms the wait is still pending; the last millisecond fires the timer. The async
    // advance also lets promise callbacks run, which `done` depends on.
    await vi.advanceTimersByTimeAsync(SOCIAL_READY_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(registry.isRegistered(SocialAppEvents)).toBe(false);
  });
});
