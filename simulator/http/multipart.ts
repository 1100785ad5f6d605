// A small multipart/form-data reader for the resources upload: the parts with their field name,
// file name, content type and bytes. It answers null for a body it cannot read as multipart.
export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/**
 * Accepts a quoted value (group 1) or a bare one (group 2) that ends at a semicolon or white
 * space; a missing or overlong boundary gives null.
 */
export function boundaryOf(contentType: string): string | null {
  const match = /(?:^|;)\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2] ?? null;
  // RFC 2046: 1 to 70 characters.
  return boundary && boundary.length <= 70 ? boundary : null;
}

/**
 * Tries the quoted form before the bare one. The semicolon in front of the name keeps "name" from
 * matching inside "filename", whatever order the two stand in.
 */
function dispositionParam(disposition: string, param: string): string | null {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(disposition) ?? new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(disposition);
  return match ? match[1] : null;
}

function parsePart(raw: Buffer): MultipartPart | null {
  const end = raw.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, end).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    // One line without a header name fails the part, and with it the whole body.
    if (colon <= 0) return null;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (!disposition || !/^form-data\b/i.test(disposition)) return null;
  const name = dispositionParam(disposition, 'name');
  if (name === null) return null;
  // Skips the four bytes of the blank line. The data is a view on the request body's memory, so
  // changing one changes the other.
  return {
    name,
    fileName: dispositionParam(disposition, 'filename'),
    contentType: headers.get('content-type') ?? null,
    data: raw.subarray(end + 4),
  };
}

export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const first = body.indexOf(delimiter);
  if (first < 0) return null;
  const parts: MultipartPart[] = [];
  let at = first + delimiter.length;
  for (;;) {
    // After a delimiter: "--" closes the body, CRLF starts a part.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    // The CRLF before a delimiter belongs to the delimiter, not to the data. With boundary "b" at
    // offset 0, at is 3 and the part starts at 5; if next is 40, the part is bytes 5 to 39 and at
    // becomes 45.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at + 2);
    if (next < 0) return null;
    const part = parsePart(body.subarray(at + 2, next));
    if (!part) return null;
    parts.push(part);
    at = next + 2 + delimiter.length;
  }
}
