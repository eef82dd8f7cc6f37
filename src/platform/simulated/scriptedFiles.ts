// Files a test scripted for the picker: real File objects, or { name, type, text | base64 } records.
import { isPlainObject } from '../types';

/**
 * atob gives one character per byte, with codes 0 to 255, so each fits its slot: "AQI=" becomes 1,
 * 2. Malformed base64 throws.
 */
function fromBase64(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * A value that is not an array gives no files; records without a string name are skipped.
 */
export function filesFromScript(value: unknown): File[] {
  if (!Array.isArray(value)) return [];
  const files: File[] = [];
  for (const item of value) {
    if (item instanceof File) files.push(item);
    else if (isPlainObject(item) && typeof item.name === 'string') {
      const type = typeof item.type === 'string' ? item.type : 'image/jpeg';
      // base64 wins over text; with neither, the file is empty.
      const body = typeof item.base64 === 'string' ? fromBase64(item.base64) : typeof item.text === 'string' ? item.text : '';
      files.push(new File([body], item.name, { type }));
    }
  }
  return files;
}
