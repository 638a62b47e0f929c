/** Saves a Base64 PDF under `name` (".pdf" added); false when the text is not Base64. */
export function downloadPdfFromBase64(base64: string, name: string, doc: Document = document): boolean {
  let bytes: Uint8Array;
  try {
    const binary = atob(base64.replace(/\s+/g, ''));
    bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return false;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = `${name}.pdf`;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return true;
}
