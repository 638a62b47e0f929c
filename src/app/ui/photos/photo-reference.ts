/** A stored photo: its address and its id at the image host. */
export interface PhotoReference {
  URL: string;
  publicId: string;
}

/** The photo store's answer about one or more references. */
export interface PhotoInformation {
  /** Base address of stored photos; a photo's address is this followed by its `publicId`. */
  requestUrl?: string | null;
  photoInfos?: PhotoInfo[] | null;
}

export interface PhotoInfo {
  publicId: string;
  externalReference?: string;
  [field: string]: unknown;
}

/** Where and with which signed fields the image host takes one upload. */
export interface UploadSignature {
  uploadUrl: string;
  /** Signed by the backend; `public_id` is the id the photo will have. */
  signedParameters: Record<string, string | number> & { public_id: string };
}

export const EMPTY_PHOTO_REFERENCE: Readonly<PhotoReference> = Object.freeze({ URL: '', publicId: '' });

/** The first photo of an answer; both texts empty when the answer has no base address or no photo. */
export function toPhotoReference(info: PhotoInformation | null | undefined): PhotoReference {
  const first = info?.photoInfos?.[0];
  if (!info?.requestUrl || !first?.publicId) return { ...EMPTY_PHOTO_REFERENCE };
  return { URL: `${info.requestUrl}${first.publicId}`, publicId: first.publicId };
}
