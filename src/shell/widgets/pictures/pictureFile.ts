/**
 * A cached picture file: "ZPIC", a version byte, the length of the content type, the type in
 * ASCII, then the picture's bytes. The type comes back with the bytes, so an SVG still draws.
 */
const MAGIC = [0x5a, 0x50, 0x49, 0x43];
const VERSION = 1;
const MAX_TYPE = 255;

export interface StoredPicture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

export function packPicture(bytes: Uint8Array, type: string): Uint8Array<ArrayBuffer> {
  const ascii = /^[\x20-\x7e]*$/.test(type) && type.length <= MAX_TYPE ? type : '';
  const head = [...MAGIC, VERSION, ascii.length, ...[...ascii].map((c) => c.charCodeAt(0))];
  const file = new Uint8Array(head.length + bytes.length);
  file.set(head);
  file.set(bytes, head.length);
  return file;
}

export function unpackPicture(file: Uint8Array): StoredPicture {
  const start = MAGIC.length + 2;
  const typeLength = file[MAGIC.length + 1] ?? 0;
  const packed =
    file.length >= start + typeLength &&
    MAGIC.every((b, i) => file[i] === b) &&
    file[MAGIC.length] === VERSION;
  if (!packed) return { bytes: new Uint8Array(file), type: sniffedType(file) };
  const end = start + typeLength;
  const type = String.fromCharCode(...file.subarray(start, end));
  return { bytes: new Uint8Array(file.subarray(end)), type };
}

/** The type of a file written before types were kept, from its first bytes; "" when unknown. */
export function sniffedType(bytes: Uint8Array): string {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp';
  const text = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!doctype svg[^>]*>\s*)?<svg[\s/>]/i.test(text))
    return 'image/svg+xml';
  return '';
}
