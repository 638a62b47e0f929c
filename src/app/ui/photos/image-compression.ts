import { Injectable } from '@angular/core';

/** The byte count of a data address's payload. */
export function dataUrlBytes(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  const payload = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  if (!dataUrl.slice(0, comma).includes(';base64')) return payload.length;
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/** Canvas work on pictures: loading one and re-encoding it smaller. */
@Injectable({ providedIn: 'root' })
export class ImageCompression {
  loadImage(src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The picture could not be read'));
      image.src = src;
    });
  }

  /** The picture scaled to `ratioPercent` of its size, as a JPEG of the given quality (0 to 100). */
  compress(image: HTMLImageElement, ratioPercent: number, quality: number): string {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round((image.naturalWidth * ratioPercent) / 100);
    canvas.height = Math.round((image.naturalHeight * ratioPercent) / 100);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', quality / 100);
  }
}
