/** One part of a multipart body: file parts keep their type, bytes and file name. */
export interface MultipartPart {
  name: string;
  contentType: string;
  data: Buffer;
  fileName?: string;
}

/** Every part of a multipart body in order (a name may repeat); undefined when it is not one. */
export function multipartParts(contentType: string | undefined, body: unknown): MultipartPart[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary || !Buffer.isBuffer(body)) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain';
      if (name) parts.push({ name, contentType: type, data: part.subarray(split + 4), fileName });
    }
    start = next;
  }
  return parts;
}
