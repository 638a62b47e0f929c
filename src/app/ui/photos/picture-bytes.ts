// What a picked file holds, told by its first bytes: a file's name and reported type say nothing
// reliable (a text file named .jpg, a PDF from the file picker).

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF8
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // RIFF….WEBP
  [0x42, 0x4d], // BMP
];
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'];
const HEAD_CHARACTERS = 24; // base64 characters for the first 18 bytes

function headBytes(base64: string): number[] {
  const head = base64.replace(/\s/g, '').slice(0, HEAD_CHARACTERS);
  try {
    return [...atob(head.slice(0, head.length - (head.length % 4)))].map((c) => c.charCodeAt(0));
  } catch {
    return [];
  }
}

/** Whether base64 content (no "data:" prefix) starts as a picture a page can show does. */
export function isPictureContent(base64: string): boolean {
  const bytes = headBytes(base64);
  if (
    SIGNATURES.some((sig) => sig.length <= bytes.length && sig.every((b, i) => b === null || bytes[i] === b))
  )
    return true;
  const box = String.fromCharCode(...bytes.slice(4, 12));
  return box.startsWith('ftyp') && HEIF_BRANDS.includes(box.slice(4));
}
