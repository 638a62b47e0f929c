import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, throwError } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { PhotoInformation, UploadSignature } from './photo-reference';
import { PhotoTypeKey } from './photo-type-key';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** The image host must be reached over https (or on our own origin, as the sandbox does). */
export function isAcceptedUploadUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return !!allowedUrl(url, HTTPS_ONLY);
}

/** The photo store's backend calls; the image itself goes straight to the host the backend names. */
@Injectable({ providedIn: 'root' })
export class PhotoUploaderService {
  private readonly soa = inject(SoaClient);
  private readonly http = inject(HttpClient);

  getPhoto(externalReference: string, photoTypeKey: PhotoTypeKey): Observable<PhotoInformation | null> {
    return this.soa.get<PhotoInformation>('/photouploader/photo_info', {
      search: { externalReference, photoTypeKey },
    });
  }

  getPhotos(externalReferences: string[], photoTypeKey: PhotoTypeKey): Observable<PhotoInformation | null> {
    return this.soa.get<PhotoInformation>('/photouploader/photo_infos', {
      search: { externalReferences: externalReferences.join(','), photoTypeKey },
    });
  }

  /** Signature, direct upload, then the backend's confirmation; any failure fails the whole upload. */
  uploadPhoto(file: string, photoTypeKey: PhotoTypeKey): Observable<PhotoInformation | null> {
    return this.getUploadParams(photoTypeKey).pipe(
      switchMap((signature) => {
        const uploadUrl = signature?.uploadUrl;
        const publicId = signature?.signedParameters?.public_id;
        if (!isAcceptedUploadUrl(uploadUrl) || !publicId) {
          return throwError(() => new Error('The upload signature is not usable'));
        }
        const headers = new HttpHeaders({ 'X-Requested-With': 'XMLHttpRequest' });
        return this.http
          .post(uploadUrl, { ...signature.signedParameters, file }, { headers })
          .pipe(map(() => publicId));
      }),
      switchMap((publicId) => this.postUploadSuccess(publicId)),
    );
  }

  /** Nothing of the answer is read: the deletion succeeded or failed. */
  deletePhoto(publicId: string): Observable<void> {
    return this.soa.delete('/photouploader/upload', { search: { publicId } }).pipe(map(() => undefined));
  }

  getUploadParams(photoTypeKey: PhotoTypeKey): Observable<UploadSignature | null> {
    return this.soa.get<UploadSignature>('/photouploader/upload_signature', { search: { photoTypeKey } });
  }

  postUploadSuccess(publicId: string): Observable<PhotoInformation | null> {
    return this.soa.post<PhotoInformation>('/photouploader/upload_success', {}, { search: { publicId } });
  }
}

/** A picture address a page may draw: on our own origin or over https; null for anything else. */
export function drawableImageUrl(url: string | null | undefined): string | null {
  return url && isAcceptedUploadUrl(url) ? url : null;
}
