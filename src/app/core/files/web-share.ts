import { dataUrlToBlob, downloadFile, extensionOf } from './file-download';

export interface WebShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Data addresses ("data:image/png;base64,..."); anything else cannot be attached in a browser. */
  files: string[];
}

export type WebShareOutcome = 'shared' | 'downloaded';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * Shares through the browser's share sheet where it can take the content; files it cannot share are
 * downloaded instead. A text without files and without a share sheet fails: there is nothing to fall back to.
 */
export async function shareInBrowser(
  request: WebShareRequest,
  nav: Partial<ShareNavigator> | undefined = globalThis.navigator,
  doc: Document = document,
): Promise<WebShareOutcome> {
  const files = request.files
    .map((address, index) => toFile(address, index, request.title))
    .filter((file): file is File => file !== null);
  const data: ShareData = { title: request.title, text: request.text, url: request.url };
  if (files.length) data.files = files;

  const canShare = typeof nav?.share === 'function' && (!files.length || nav.canShare?.(data) === true);
  if (canShare) {
    await nav.share!(data);
    return 'shared';
  }
  if (!files.length) throw new Error('Sharing is not available in this browser');
  files.forEach((file) => downloadFile(file, file.name, doc));
  return 'downloaded';
}

function toFile(address: string, index: number, title: string | undefined): File | null {
  const blob = dataUrlToBlob(address);
  if (!blob) return null;
  const base = (title || 'shared').replace(/[^\w-]+/g, '_').slice(0, 40) || 'shared';
  const name = `${base}${index ? `_${index + 1}` : ''}.${extensionOf(blob.type)}`;
  return new File([blob], name, { type: blob.type });
}
