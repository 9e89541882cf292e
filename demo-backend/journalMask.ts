// The journal keeps no secret: tokens become a fingerprint (equal tokens, equal fingerprints),
// passwords and codes a fixed mark.
import { createHash } from 'node:crypto';

export const MASKED = '***';

/** "#" and the first 12 hex digits of the SHA-256 of a token. */
export function tokenFingerprint(token: string): string {
  return `#${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

/** The "Authorization" value as the journal keeps it. */
export function maskedAuthorization(value: string): string {
  const match = /^(Bearer)\s+(.+)$/i.exec(value);
  return match ? `${match[1]} ${tokenFingerprint(match[2].trim())}` : MASKED;
}

/** Body keys that hold a password or a code, by method. */
const SECRET_KEYS: Record<string, readonly string[]> = {
  AuthJan: ['code'],
  CheckCodeJan: ['code'],
  ConfirmCodeJan: ['code'],
  RegisterJan: ['password'],
  CheckCodeRecoveryJan: ['value'],
  ChangePwFromRecoveryJan: ['value', 'code'],
  checkCodeRecoveryForUserJan: ['value'],
  ChangePwForUserJan: ['value', 'code'],
  removeUser: ['value'],
};

/** Keys that are secret in any body. */
const ALWAYS_SECRET = /password|^token|jwt/i;

export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const masked = { ...headers };
  for (const name of ['authorization', 'proxy-authorization', 'cookie']) {
    if (masked[name] !== undefined)
      masked[name] = name === 'authorization' ? maskedAuthorization(masked[name]) : MASKED;
  }
  return masked;
}

export function maskedBody(method: string | null, body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const secret = new Set(method && Object.hasOwn(SECRET_KEYS, method) ? SECRET_KEYS[method] : []);
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([key, value]) => [
      key,
      value !== null && (secret.has(key) || ALWAYS_SECRET.test(key)) ? MASKED : value,
    ]),
  );
}
