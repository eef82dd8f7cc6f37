// Masks credentials and personal numbers before anything about a request or reply is printed.
// Secrets are matched by field name, case-insensitive, at any depth of maps, lists and forms;
// personal numbers by their pattern wherever they stand in the printed text, under any key and
// inside sentences: mobile numbers (138****5678), bank card and ID-card numbers (their last four).
const SECRET_FIELDS = new Set(
  [
    'password',
    'oldPassword',
    'newPassword',
    'payPassword',
    'oldPayPassword',
    'newPayPassword',
    'pwd',
    'code',
    'vcode',
    'smsCode',
    'verifyCode',
    'token',
    'accessToken',
    'refreshToken',
    'sessionId',
    'JSESSIONID',
    'cookie',
    'set-cookie',
    'authorization',
    'cardNo',
    'bankCardNo',
    'cardNumber',
    'idCardNo',
    'idCard',
    'idNo',
    'signature',
    'accessKeyId',
    'OSSAccessKeyId',
    'policy',
  ].map((k) => k.toLowerCase()),
);

export const MASK = '***';

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

function maskValue(value: unknown): unknown {
  // Only a value that could carry something is masked; empty stays visibly empty.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return value;
  return MASK;
}

/** A form's fields as a plain record, files by their name. */
function formFields(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  form.forEach((v, k) => {
    out[k] = typeof v === 'string' ? v : `[file ${v.name}]`;
  });
  return out;
}

/** A copy of `value` with every secret field masked; the original is left untouched. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return redact(formFields(value), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretField(k) ? maskValue(v) : redact(v, seen);
  }
  return out;
}

// Eleven digits of a mainland mobile number, alone or after the country code 86, not inside a
// longer run of digits (times in milliseconds, card numbers).
const MOBILE_IN_TEXT = /(?<!\d)((?:\+|%2B)?86[- ]?)?(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** The text with every mobile number shown as its first three and last four digits. */
export function maskPhones(text: string): string {
  return text.replace(MOBILE_IN_TEXT, (_m, zone: string | undefined, head: string, tail: string) => `${zone ?? ''}${head}****${tail}`);
}

// A bank card number (16 to 19 digits, run together or in groups of four) or an ID-card number
// (17 digits and a check character, a digit or X), standing on its own: not inside a longer run of
// digits, nor glued to Latin letters (order numbers such as "QH…" stay readable).
const CARD_OR_ID_IN_TEXT = /(?<![0-9A-Za-z])(?:\d{17}[0-9Xx]|\d{16,19}|\d{4}(?: \d{4}){3}(?: \d{1,3})?)(?![0-9A-Za-z])/g;

/** The number with every digit before its last four characters shown as "*" (spaces stay). */
function keepLastFour(number: string): string {
  let kept = 0;
  let out = '';
  for (let i = number.length - 1; i >= 0; i -= 1) {
    const ch = number[i];
    if (ch === ' ') out = ch + out;
    else out = (kept++ < 4 ? ch : '*') + out;
  }
  return out;
}

/** The text with every bank card and ID-card number shown as its last four characters. */
export function maskCardNumbers(text: string): string {
  return text.replace(CARD_OR_ID_IN_TEXT, keepLastFour);
}

/** A printable line with its personal numbers masked: card and ID-card numbers, mobile numbers. */
export function maskNumbers(text: string): string {
  return maskPhones(maskCardNumbers(text));
}

/**
 * JSON text of `value` with every secret field masked, as JSON.stringify(redact(value)) gives it,
 * in one pass without a copy (replies of hundreds of rows are printed). Throws on a cycle.
 */
function redactedJson(value: unknown): string | undefined {
  return JSON.stringify(value, (key, v: unknown) => {
    if (typeof v === 'object' && v !== null && typeof FormData !== 'undefined' && v instanceof FormData) return formFields(v);
    return key !== '' && isSecretField(key) ? maskValue(v) : v;
  });
}

// A secret field as it stands in JSON text: its name in quotes before a colon (the names have no
// characters JSON escapes). Text without one needs no masking of fields.
const SECRET_KEY_IN_JSON = new RegExp(`"(?:${[...SECRET_FIELDS].join('|')})":`, 'i');

/** Plain JSON text of `value` when it needs no masking of fields (no secret name, no form inside), else undefined. */
function plainJson(value: unknown): string | undefined {
  if (!(value instanceof Object) || (typeof FormData !== 'undefined' && value instanceof FormData)) return undefined;
  const text = JSON.stringify(value);
  // A form inside a value is written "{}" by JSON.stringify, its fields only by the masking way.
  return text !== undefined && !SECRET_KEY_IN_JSON.test(text) && !text.includes('{}') ? text : undefined;
}

/**
 * The JSON text of a value with its secret fields masked (numbers not yet); a value with a cycle
 * goes the slower way that marks it. Most replies hold no secret field: their plain JSON text (the
 * engine's fast path, several times quicker than one with a replacer) is checked for one and kept
 * when there is none.
 */
function fieldMaskedJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = plainJson(value) ?? redactedJson(value);
  } catch {
    text = JSON.stringify(redact(value));
  }
  return text ?? String(value);
}

/** A body's printable text before its personal numbers are masked, and whether they still must be. */
function bodyText(body: unknown): { text: string; numbers: boolean } {
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(trimmed);
      } catch {
        return { text: `<${body.length} characters of text>`, numbers: false };
      }
      return { text: fieldMaskedJson(parsed), numbers: true };
    }
    return { text: body === '' ? '' : `<${body.length} characters of text>`, numbers: false };
  }
  if (body === undefined) return { text: '', numbers: false };
  try {
    return { text: fieldMaskedJson(body), numbers: true };
  } catch {
    return { text: String(body), numbers: true };
  }
}

/** About how much text one step of masking numbers takes on (a few milliseconds). */
export const MASK_STEP_CHARACTERS = 50_000;

/**
 * The masked text of a body made in steps: each `next()` does one bounded piece of work and yields
 * about how many characters it went through; the last returns the line. A reply of thousands of
 * rows is almost a megabyte of text, whose masking would be one task of tens of milliseconds.
 * The text is cut only before a ",", which no number the masks look for holds and past which none
 * of them looks, so the pieces masked one by one give what masking the whole would.
 */
export function* redactedTextSteps(body: unknown, stepCharacters = MASK_STEP_CHARACTERS): Generator<number, string, void> {
  const { text, numbers } = bodyText(body);
  if (!numbers) return text;
  if (text.length <= stepCharacters) return maskNumbers(text);
  yield text.length;
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    const comma = start + stepCharacters < text.length ? text.indexOf(',', start + stepCharacters) : -1;
    const end = comma < 0 ? text.length : comma;
    parts.push(maskNumbers(text.slice(start, end)));
    if (end < text.length) yield end - start;
    start = end;
  }
  return parts.join('');
}

/** A printable line for a body: JSON of the redacted value; text that is not JSON only by its size. */
export function redactedText(body: unknown): string {
  const steps = redactedTextSteps(body);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The URL with secret query parameters and personal numbers masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskNumbers(url);
  const params = new URLSearchParams(url.slice(q + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (isSecretField(key)) {
      params.set(key, MASK);
      changed = true;
    }
  }
  return maskNumbers(changed ? `${url.slice(0, q)}?${params.toString()}` : url);
}
