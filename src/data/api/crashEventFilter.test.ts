/*
 * Checks what the crash-report filter lets out: null for cancelled loads and abandoned requests,
 * the event with its secrets masked for anything else. Each test builds a small Sentry event,
 * passes it in with an optional hint and its own `debug` and `scrub` callbacks, and then inspects
 * the returned event and the debug calls.
 */
import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';
import { RequestAbandoned } from './RequestAbandoned';
import { redactSecrets } from './diagnostics';
import { crashEventFilter } from '../../platform/crash/eventFilter';

/**
 * `extra` is spread last, so a field given there replaces the default one, `exception` included.
 */
function eventOf(type: string, value: string, extra: Partial<ErrorEvent> = {}): ErrorEvent {
  return { type: undefined, exception: { values: [{ type, value }] }, ...extra };
}

describe('crash-report event filter', () => {
  // In the last row the event itself is a plain `Error`; only the hint's `originalException` can
  // get it dropped.
  it.each([
    ['a cancelled load', eventOf('AbortError', 'The operation was aborted.'), undefined],
    [
      'an abandoned request',
      eventOf('RequestAbandoned', 'request abandoned: signInLost'),
      undefined,
    ],
    [
      'an error that wraps an abandoned request',
      eventOf('Error', 'wrapped'),
      { originalException: new RequestAbandoned('unreachable') },
    ],
  ])('drops %s', (_, event, hint) => {
    expect(crashEventFilter(event, hint, { debug: () => {} })).toBeNull();
  });

  it('sends any other error and writes the first exception to the debug console', () => {
    const debug = vi.fn();
    const event = eventOf('TypeError', "Cannot read properties of null (reading 'id')");
    expect(crashEventFilter(event, undefined, { debug })).toEqual(event);
    expect(debug).toHaveBeenCalledWith("Cannot read properties of null (reading 'id')");
  });

  it('sends an event without exceptions unchanged and writes nothing', () => {
    const debug = vi.fn();
    const event: ErrorEvent = { type: undefined, message: 'breadcrumb only', level: 'info' };
    expect(crashEventFilter(event, undefined, { debug })).toEqual(event);
    expect(debug).not.toHaveBeenCalled();
  });

  it('sends no bearer token and no "jwt" address, however deep they sit', () => {
    const event = eventOf('Error', 'failed with Bearer abc.def.ghi', {
      breadcrumbs: [
        {
          category: 'xhr',
          data: { url: 'https://host/AddCard?jwt=secret-jwt-value&x=1' },
          message: 'Authorization: Bearer abc.def.ghi',
        },
      ],
    });
    const sent = crashEventFilter(event, undefined, {
      // Only the bearer token is listed as a secret, so the "jwt" value has to be caught by its
      // query pattern.
      scrub: (text) => redactSecrets(text, ['abc.def.ghi']),
      debug: () => {},
    });
    // Serialising the whole event makes the check cover every nesting level.
    const text = JSON.stringify(sent);
    expect(text).not.toContain('abc.def.ghi');
    expect(text).not.toContain('secret-jwt-value');
    expect(sent?.breadcrumbs?.[0]!.data?.url).toBe('https://host/AddCard?jwt=***&x=1');
    // The event given is left as it was.
    expect(event.exception?.values?.[0]!.value).toBe('failed with Bearer abc.def.ghi');
  });
});
