import { Injectable, Injector, inject } from '@angular/core';

import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { dataUrlBytes } from '../../ui/photos/image-compression';
import { PhotoService } from '../../ui/photos/photo.service';
import { drawableImageUrl } from '../../ui/photos/photo-uploader.service';

/** The picture types the photo store takes. */
export const CHAT_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
export const CHAT_PHOTO_ACCEPT = CHAT_PHOTO_TYPES.join(',');
/** A chosen file larger than this is not even read. */
export const MAX_CHOSEN_PHOTO_BYTES = 20 * 1024 * 1024;
/** What may leave the device once the photo was made smaller. */
export const MAX_SENT_PHOTO_BYTES = 5 * 1024 * 1024;

export type ChatPhotoProblem = 'type' | 'size';

const PROBLEM_KEYS: Record<ChatPhotoProblem, string> = {
  type: 'TEAM_CHAT.PHOTO_NOT_IMAGE',
  size: 'TEAM_CHAT.PHOTO_TOO_BIG',
};

/** Why a chosen file cannot go out as a chat photo; null when it can. */
export function chatPhotoProblem(file: Pick<File, 'type' | 'size'>): ChatPhotoProblem | null {
  if (!CHAT_PHOTO_TYPES.includes(file.type)) return 'type';
  return file.size > MAX_CHOSEN_PHOTO_BYTES ? 'size' : null;
}

/** Why a ready photo (a data address) cannot be sent; null when it can. */
export function readyPhotoProblem(dataUrl: string): ChatPhotoProblem | null {
  const type = /^data:([^;,]+);base64,/.exec(dataUrl)?.[1] ?? '';
  if (!CHAT_PHOTO_TYPES.includes(type)) return 'type';
  return dataUrlBytes(dataUrl) > MAX_SENT_PHOTO_BYTES ? 'size' : null;
}

/** A message's photo address, when it is one a page may draw: our own origin or https. */
export const shownPhotoUrl = drawableImageUrl;

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Photos for the chat, checked and made smaller before they are offered for sending: from the
 * device's camera or library in the app, from a chosen file in the browser. Every refusal tells the
 * member why; nothing chosen answers undefined.
 */
@Injectable({ providedIn: 'root' })
export class ChatPhotoPicker {
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ErrorToastService);
  /** The photo layer is only needed once a photo is picked. */
  private get photos(): PhotoService {
    return this.injector.get(PhotoService);
  }

  async fromDevice(): Promise<string | undefined> {
    const picked = await this.photos.getImage({ isNative: true });
    return typeof picked === 'string' ? this.ready(picked) : undefined;
  }

  async fromFile(file: File | null | undefined): Promise<string | undefined> {
    if (!file) return undefined;
    const problem = chatPhotoProblem(file);
    if (problem) return this.refuse(problem);
    try {
      return this.ready(await this.photos.compressImage(await readAsDataUrl(file)));
    } catch {
      // The browser could not read or draw it: it is no picture after all.
      return this.refuse('type');
    }
  }

  private ready(dataUrl: string): string | undefined {
    const problem = readyPhotoProblem(dataUrl);
    return problem ? this.refuse(problem) : dataUrl;
  }

  private refuse(problem: ChatPhotoProblem): undefined {
    void this.toasts.showErrorToast(PROBLEM_KEYS[problem]);
    return undefined;
  }
}
