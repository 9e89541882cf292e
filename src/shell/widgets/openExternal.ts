const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * The address to open when `url` may leave the client, else null: only http(s) with a host,
 * tel and mailto with a target; anything else (javascript:, data:, file:, intent:, …) is refused.
 */
export function safeExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!ALLOWED.has(parsed.protocol)) return null;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    if (!parsed.hostname || parsed.username || parsed.password) return null;
  } else if (parsed.pathname === '') {
    return null;
  }
  return parsed.href;
}

/** Opens a link outside the client; false when the address is refused or cannot be opened. */
export function openExternal(url: string): boolean {
  const href = safeExternalUrl(url);
  if (href === null) return false;
  try {
    window.open(href, '_blank', 'noopener');
  } catch {
    return false;
  }
  return true;
}
