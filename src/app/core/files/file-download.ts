/** Offers a file to the browser as a download under the given name. */
export function downloadFile(content: Blob, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(content);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the click; the address is no longer needed afterwards.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** A blob from a data address ("data:image/png;base64,..."); null for anything else. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const match = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) return null;
  const [, mimeType, , base64, payload] = match;
  try {
    const bytes = base64 ? base64ToBytes(payload) : new TextEncoder().encode(decodeURIComponent(payload));
    return new Blob([bytes], { type: mimeType || 'text/plain' });
  } catch {
    return null;
  }
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The usual file extension of a type, for naming shared files. */
export function extensionOf(mimeType: string): string {
  const known: Record<string, string> = {
    'application/pdf': 'pdf',
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/gif': 'gif',
    'text/plain': 'txt',
    'text/csv': 'csv',
  };
  return known[mimeType] ?? (mimeType.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '');
}
