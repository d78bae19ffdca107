// A strict reader of multipart/form-data bodies that are already in memory
// (the route's body limit bounds them). Anything it does not understand is
// refused rather than guessed at.

export interface FormPart {
  name: string;
  /** Present for file parts, as the sender wrote it: only ever shown, never used as a path. */
  filename?: string;
  type?: string;
  data: Buffer;
}

export class MultipartError extends Error {}

export const MAX_PARTS = 20;
const MAX_HEAD = 2048;
// RFC 2046: 1 to 70 characters from this set, not ending in a blank
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** The boundary of a multipart/form-data content type, or undefined when it has none or a bad one. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]*)"|([^\s;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : undefined;
}

// Browsers escape '"', CR and LF in names as %22, %0D and %0A; other senders backslash-escape.
function unquote(value: string): string {
  return value.replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

function parseHead(head: string): Omit<FormPart, 'data'> {
  let disposition: string | undefined;
  let type: string | undefined;
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('bad part header');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') type = value.toLowerCase();
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new MultipartError('part without form-data disposition');
  }
  const param = (key: string) => {
    const re = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i');
    const m = re.exec(disposition!);
    return m ? unquote(m[1]) : undefined;
  };
  const name = param('name');
  if (name === undefined || name === '') throw new MultipartError('part without a name');
  return { name, filename: param('filename'), type };
}

/** The parts in the order they were sent; throws `MultipartError` on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // a leading CRLF lets the first delimiter be found like every other one
  const raw = Buffer.concat([Buffer.from('\r\n'), body]);
  let at = raw.indexOf(delimiter);
  if (at === -1) throw new MultipartError('no boundary in body');
  const parts: FormPart[] = [];
  for (;;) {
    const after = at + delimiter.length;
    const tail = raw.subarray(after, after + 2).toString('latin1');
    if (tail === '--') return parts;
    if (tail !== '\r\n') throw new MultipartError('bad delimiter line');
    const start = after + 2;
    const next = raw.indexOf(delimiter, start);
    if (next === -1) throw new MultipartError('body ends inside a part');
    const split = raw.indexOf('\r\n\r\n', start);
    if (split === -1 || split > next || split - start > MAX_HEAD) throw new MultipartError('bad part head');
    if (parts.length === MAX_PARTS) throw new MultipartError('too many parts');
    parts.push({
      ...parseHead(raw.subarray(start, split).toString('utf8')),
      data: raw.subarray(split + 4, next),
    });
    at = next;
  }
}

/** The last path piece of a sender's file name, without control characters, at most `max` long. */
export function displayName(filename: string, max = 120): string {
  const base = filename.split(/[/\\]/).pop() ?? '';

  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  // "." and ".." name no file
  if (/^\.+$/.test(clean)) return '';
  return Array.from(clean).slice(0, max).join('');
}
