// A small reader of "multipart/form-data" bodies: the parts in order, text fields as text and
// file parts with their file name, media type and bytes.
export interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : null;
}

/** The parts of a multipart body, or null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    let name: string | null = null;
    let fileName: string | null = null;
    let contentType: string | null = null;
    for (const h of headers) {
      const [key, ...rest] = h.split(':');
      const value = rest.join(':').trim();
      if (key.trim().toLowerCase() === 'content-disposition') {
        name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? null;
        fileName = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null;
      } else if (key.trim().toLowerCase() === 'content-type') contentType = value;
    }
    if (name === null) return null;
    parts.push({ name, fileName, contentType, data: body.subarray(headerEnd + 4, next) });
    pos = next + 2;
  }
}

/** The text fields of a multipart body (file parts give their file name), for the journal. */
export function multipartFields(body: Buffer, contentType: string): Record<string, string> {
  const boundary = boundaryOf(contentType);
  const parts = boundary ? parseMultipart(body, boundary) : null;
  const out: Record<string, string> = {};
  for (const p of parts ?? []) out[p.name] = p.fileName !== null ? p.fileName : p.data.toString('utf8');
  return out;
}
