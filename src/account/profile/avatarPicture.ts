import { base64ToBytes } from '../../platform/cacheFiles/base64';

/** URL-safe letters to the standard alphabet, blanks dropped, padding added. */
export function normaliseBase64(text: string): string {
  const plain = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  return plain + '='.repeat((4 - (plain.length % 4)) % 4);
}

/** The picture's type from its first bytes; JPEG when unknown. */
export function sniffImageType(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(8) === 0x57 && at(9) === 0x45) return 'image/webp';
  if (at(0) === 0x3c) return 'image/svg+xml';
  return 'image/jpeg';
}

/** The avatar as a data address, or null when there is none or it is not Base64. */
export function avatarSrc(ava: string | null): string | null {
  if (ava === null || ava === '') return null;
  const text = normaliseBase64(ava);
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(text.slice(0, 24));
    base64ToBytes(text);
  } catch {
    return null;
  }
  return `data:${sniffImageType(bytes)};base64,${text}`;
}
