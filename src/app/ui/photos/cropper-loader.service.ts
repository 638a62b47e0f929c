import { Injectable } from '@angular/core';
import { Observable, from, map, of } from 'rxjs';

import type { ImageCropper, ImageCropperOptions } from './image-cropper';

type CropperModule = typeof import('./image-cropper');

/** The image cropper is a chunk of its own, fetched when the first cropper opens. */
@Injectable({ providedIn: 'root' })
export class CropperLoaderService {
  private loading: Promise<CropperModule> | undefined;

  /** The first call loads the cropper and emits once it has loaded; later calls emit an empty list at once. */
  init(): Observable<unknown[]> {
    if (this.loading) return of([]);
    this.loading = import('./image-cropper');
    const loading = this.loading;
    // A failed load may be tried again by the next cropper.
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return from(loading).pipe(map((module) => [module]));
  }

  async create(host: HTMLElement, options: ImageCropperOptions): Promise<ImageCropper> {
    const module = await (this.loading ?? import('./image-cropper'));
    return new module.ImageCropper(host, options);
  }
}
