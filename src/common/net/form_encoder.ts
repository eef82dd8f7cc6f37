// URL-encoded form bodies: name=value pairs joined with "&", UTF-8 percent-encoded. A field whose
// value is absent (null or undefined) is written as its bare name.
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return String(value.getTime());
  return JSON.stringify(value) ?? '';
}

export function encodeForm(fields: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    const key = encodeURIComponent(name);
    parts.push(value === null || value === undefined ? key : `${key}=${encodeURIComponent(fieldText(value))}`);
  }
  return parts.join('&');
}
