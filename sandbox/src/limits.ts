/** What a backend body may hold: deeper, longer or larger bodies are refused before any route reads them. */
export const BODY_LIMITS = {
  depth: 32,
  /** Characters of one text value; routes that take a picture as text say so (`config: { largeText: true }`). */
  text: 64 * 1024,
  largeText: 8 * 1024 * 1024,
  /** Entries of one list or keys of one record. */
  entries: 1000,
} as const;

/** Why a parsed body is refused, or undefined when it keeps to the limits; walks without recursion. */
export function bodyLimitProblem(body: unknown, maxText: number = BODY_LIMITS.text): string | undefined {
  const pending: [unknown, number][] = [[body, 0]];
  while (pending.length) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      if (value.length > maxText) return `a text value is longer than ${maxText} characters`;
      continue;
    }
    if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) continue;
    if (depth >= BODY_LIMITS.depth) return `the body is nested deeper than ${BODY_LIMITS.depth} levels`;
    const children = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
    if (children.length > BODY_LIMITS.entries)
      return `a list or record has more than ${BODY_LIMITS.entries} entries`;
    for (const child of children) pending.push([child, depth + 1]);
  }
  return undefined;
}

/** What one member may put on the backend, as a real backend bounds it. */
export const UPLOAD_LIMITS = {
  windowMs: 15 * 60 * 1000,
  /** Photo upload signatures per account in `windowMs` (each admits one picture). */
  signaturesPerWindow: 20,
  /** Care-guide attachments: files in one post, their bytes together, and files one conversation keeps. */
  filesPerPost: 5,
  bytesPerPost: 15 * 1024 * 1024,
  filesPerConversation: 20,
  /** New care-guide conversations per account in `windowMs`. */
  conversationsPerWindow: 10,
} as const;

/** The leading bytes of the picture formats the sandbox stores. */
const SIGNATURES: Record<string, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/gif': [0x47, 0x49, 0x46, 0x38],
  'image/webp': [0x52, 0x49, 0x46, 0x46],
};

/** Whether the bytes are a picture of the type their label claims (checked by content, not by label). */
export function imageMatchesType(data: Buffer, contentType: string): boolean {
  const signature = Object.hasOwn(SIGNATURES, contentType) ? SIGNATURES[contentType] : undefined;
  if (!signature || data.length < signature.length) return false;
  if (!signature.every((byte, i) => data[i] === byte)) return false;
  return contentType !== 'image/webp' || data.subarray(8, 12).toString('latin1') === 'WEBP';
}
