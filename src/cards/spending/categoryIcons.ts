/** The picture type of decoded bytes by their first bytes; null when they form no picture. */
function pictureType(bytes: string): string | null {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes)) return 'image/svg+xml';
  return null;
}

/** A category's "icon" Base64 text as a picture address, or null when it is not a picture. */
export function iconDataUrl(base64: string): string | null {
  const text = base64.replace(/\s/g, '');
  let bytes: string;
  try {
    bytes = atob(text);
  } catch {
    return null;
  }
  const type = pictureType(bytes);
  return type === null ? null : `data:${type};base64,${text}`;
}
