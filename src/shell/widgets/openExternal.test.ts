// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openExternal, safeExternalUrl } from './openExternal';

describe('openExternal', () => {
  it.each([
    ['https://zelo.by/rules', 'https://zelo.by/rules'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.COM/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['tel:+375291234567', 'tel:+375291234567'],
    ['mailto:support@zelo.by?subject=Hi', 'mailto:support@zelo.by?subject=Hi'],
  ])('opens %s', (url, opened) => {
    // With 'noopener' window.open returns null even when it succeeds, so null must still count as
    // opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal(url)).toBe(true);
    // Compares with the normalised address: spaces trimmed, scheme and host in lower case, a bare
    // host given its slash.
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  // URL parsing drops tabs and leading spaces and ignores the case of the scheme, so the first
  // three rows are one scheme. The last four show that an accepted scheme is not enough by itself.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/file',
    'sms:+375291234567',
    '/app/offer/5',
    'example.com',
    '',
    'https://',
    'https://bank.by@evil.example/',
    'tel:',
    'mailto:',
  ])('refuses %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses what is not text', () => {
    expect(safeExternalUrl(null)).toBeNull();
    expect(safeExternalUrl(42)).toBeNull();
  });

  it('reports false when the browser refuses to open', () => {
    // Here a throw, not a null result, is the sign of refusal, and it must not reach the caller.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(openExternal('https://example.com')).toBe(false);
  });
});
