import { Injectable, inject } from '@angular/core';
import { format } from '../../core/utils/date-fns';

import type { Account } from '../../core/account/account';
import { PlatformUtil } from '../../core/edition/platform-util';
import { downloadFile } from '../../core/files/file-download';
import { FilesystemService } from '../../core/files/filesystem.service';
import { Directory } from '../../core/platform/filesystem';
import { type GeneratedPdf, type PdfBlock, PdfDocumentService } from '../../core/files/pdf-document.service';
import { PDF_MIME_TYPE } from '../../core/files/pdf-file.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import type { InsuranceCardPhoto } from '../plan/plan.models';
import type { CardImage, UploadImageItem } from './id-cards.models';

export const MAX_UPLOAD_LIMIT = 5;
export const AGE_BELOW_FOR_MINOR = 18;

interface RelatedPatient {
  id?: number | string;
  date_of_birth?: string | null;
}

/** The card a viewer shows, and the cropped front of a new upload. */
export type HandOverKey = 'viewerCard' | 'uploadFront';

/** "insurance_card_" and today's local date as YYYYMMDD. */
export function insuranceCardFileName(now = new Date()): string {
  return `insurance_card_${format(now, 'yyyyMMdd')}.pdf`;
}

/** Rules of the member's own card photos, and the PDF of a plan card. */
@Injectable({ providedIn: 'root' })
export class InsuranceCardsService {
  private readonly pdfs = inject(PdfDocumentService);
  private readonly files = inject(FilesystemService);
  private readonly platform = inject(PlatformUtil);
  /** Card PDFs written to the device this session; they leave with the member. */
  readonly writtenPaths = new Set<string>();

  /**
   * Pictures handed from the section to the page it opens. They stay in memory: card pictures are
   * member data and too large for the navigation parameters' session storage.
   */
  private readonly handed = new Map<HandOverKey, unknown>();

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => {
      this.handed.clear();
      this.removeWrittenFiles();
    });
  }

  handOver(key: HandOverKey, value: unknown): void {
    this.handed.set(key, value);
  }

  handedOver<T>(key: HandOverKey): T | undefined {
    return this.handed.get(key) as T | undefined;
  }

  getUploadLimit(account: Account | null | undefined): number {
    return MAX_UPLOAD_LIMIT + MAX_UPLOAD_LIMIT * this.getMinorDependentsCount(account);
  }

  getMinorDependentsCount(account: Account | null | undefined): number {
    const related = (Array.isArray(account?.['allRelatedPatients']) ? account['allRelatedPatients'] : []) as (
      RelatedPatient | number
    )[];
    if (related.length <= 1) return 0;
    const self = account?.identity_patient?.id;
    return related.filter(
      (p): p is RelatedPatient =>
        typeof p === 'object' &&
        p !== null &&
        p.id !== self &&
        this.isPatientAgeBelow(AGE_BELOW_FOR_MINOR, p),
    ).length;
  }

  isPatientAgeBelow(age: number, patient: RelatedPatient): boolean {
    if (!patient.date_of_birth) return false;
    return this.findAge(patient.date_of_birth) < age;
  }

  findAge(dateOfBirth: string, now = Date.now()): number {
    const days = (now - new Date(dateOfBirth).getTime()) / 1000 / 86400;
    return Math.floor(days / 365.25);
  }

  pickValidUploadedPhotos(photos: InsuranceCardPhoto[] | null | undefined): InsuranceCardPhoto[] {
    return (photos ?? []).filter((p) => !!p.frontImageS3Url);
  }

  prepareFormDataToUploadCard(front?: UploadImageItem | null, back?: UploadImageItem | null): FormData {
    const form = new FormData();
    if (front) form.append('frontImage', front.image, front.nameWithExtension);
    if (back) form.append('backImage', back.image, back.nameWithExtension);
    return form;
  }

  appendOrUpdatePhoto(photo: InsuranceCardPhoto, photos: InsuranceCardPhoto[] = []): InsuranceCardPhoto[] {
    return photos.some((p) => p.guid === photo.guid)
      ? this.updateModifiedPhoto(photo, photos)
      : this.appendUploadedPhoto(photo, photos);
  }

  appendUploadedPhoto(photo: InsuranceCardPhoto, photos: InsuranceCardPhoto[] = []): InsuranceCardPhoto[] {
    return photo.guid && photo.frontImageS3Url ? [...photos, photo] : photos;
  }

  updateModifiedPhoto(photo: InsuranceCardPhoto, photos: InsuranceCardPhoto[]): InsuranceCardPhoto[] {
    if (!photo.guid) return photos;
    for (const entry of photos) {
      if (entry.guid !== photo.guid) continue;
      entry.frontImageS3Url = photo.frontImageS3Url || entry.frontImageS3Url;
      entry.backImageS3Url = photo.backImageS3Url || entry.backImageS3Url;
    }
    return photos;
  }

  removeDeletedPhoto(guid: string, photos: InsuranceCardPhoto[] = []): InsuranceCardPhoto[] {
    if (!guid || !photos.length) return photos;
    return photos.filter((p) => p.guid !== guid);
  }

  /** The PDF of one card picture: in the NIMBARO edition the one combined picture, else front then back. */
  downloadInsuranceCard(cardImage: CardImage, isNIMBAROPlan: boolean): Promise<GeneratedPdf> {
    const blocks: PdfBlock[] = [];
    if (isNIMBAROPlan) {
      if (cardImage.cardFrontImage)
        blocks.push({ image: cardImage.cardFrontImage, maxWidth: 500, maxHeight: 600 });
    } else {
      if (cardImage.cardFrontImage)
        blocks.push({ image: cardImage.cardFrontImage, maxWidth: 500, maxHeight: 300, marginBottom: 50 });
      if (cardImage.cardBackImage)
        blocks.push({ image: cardImage.cardBackImage, maxWidth: 500, maxHeight: 300 });
    }
    return this.pdfs.create(blocks, insuranceCardFileName());
  }

  /** A browser download, or on the device a file in the app's data folder opened with its viewer. */
  async savePdf(pdf: GeneratedPdf): Promise<void> {
    if (!this.platform.isNativeApp()) {
      downloadFile(pdf.blob, pdf.fileName);
      return;
    }
    const location = { path: pdf.fileName, directory: Directory.Data };
    this.writtenPaths.add(pdf.fileName);
    await this.files.writeFile({ ...location, data: pdf.base64 });
    const { uri } = await this.files.getUri(location);
    await this.files.openFile({ path: uri, mimeType: PDF_MIME_TYPE });
  }

  /** Card PDFs show the member's plan and ids: none stays on the device after sign-out. */
  removeWrittenFiles(): void {
    for (const path of this.writtenPaths)
      this.files.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
    this.writtenPaths.clear();
  }
}
