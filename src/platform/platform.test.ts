// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppState } from './appState';
import { createCapacitorPrefs } from './capacitorPrefs';
import type { AppStateEvent } from './types';
import { pluginCall } from './pluginCall';
import { WEB_SECURE_PREFIX } from './webSecure';

describe('preference store with a reserved prefix', () => {
  // Empties the page's storage so that no entry outlasts its test.
  afterEach(() => localStorage.clear());

  it('leaves the reserved entries out of keys and clear', async () => {
    // The store without a reserved prefix also lists the reserved entries, so it can plant one and
    // show afterwards that it survived.
    const raw = createCapacitorPrefs();
    const prefs = createCapacitorPrefs(WEB_SECURE_PREFIX);
    await raw.set(WEB_SECURE_PREFIX + 'UserTokenShort', 'cipher');
    await prefs.set('IsAuth', 'true');
    expect(await prefs.keys()).toEqual(['IsAuth']);
    await prefs.clear();
    expect(await prefs.get('IsAuth')).toBeNull();
    // `clear` on the prefixed store removed IsAuth but had to leave the reserved entry in place.
    expect(await raw.keys()).toEqual([WEB_SECURE_PREFIX + 'UserTokenShort']);
  });
});

describe('pluginCall', () => {
  it.each([
    ['an Error', new Error('denied')],
    ['a text', 'denied'],
    ['a message object', { message: 'denied', code: 'E1' }],
  ])('rejects with the plugin message of %s', async (_, thrown) => {
    // Given an Error, `toThrow` compares messages, so all three shapes must end as "denied"; the
    // code E1 is not checked.
    await expect(pluginCall(() => Promise.reject(thrown))).rejects.toThrow(new Error('denied'));
  });
});

describe('web app state', () => {
  it('turns visibility changes into resume and pause until unsubscribed', () => {
    // The getter is mocked and the event dispatched by hand, because a jsdom page does not get
    // hidden by itself.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const events: AppStateEvent[] = [];
    const stop = createWebAppState().listen((e) => events.push(e));
    // Hidden comes first, so the expected order is pause, then resume.
    for (const state of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    // Sent after unsubscribing: a listener still attached could add a third event, and the
    // comparison below would fail.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['pause', 'resume']);
  });
});
