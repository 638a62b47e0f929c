/*
 * Shows the agreement text and, once an agreeing event arrives on the bus, saves a report whose
 * promise was handed in as an input. The component has no button of its own: whoever publishes on
 * the topic decides, with true to agree. Delivery then runs in a separate function that handles
 * loader, saving and failure.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { EventBusService } from '../../core/events/event-bus.service';
import { type GeneratedPdf, PdfDocumentService } from '../../core/files/pdf-document.service';
import { OverlayService } from '../../core/overlays/overlay.service';

/**
 * Publisher and subscriber must use this same topic, with a boolean as payload.
 */
export const BIOMETRIC_DOWNLOAD_TOPIC = 'biometric-download-disclaimer-cta-click';

/**
 * Waits for the report under a loader when it is not ready yet, then hands it over once; a failed
 * build says so instead of delivering nothing.
 */
export async function deliverReport(
  report: Promise<{ pdf: GeneratedPdf }> | undefined,
  pdfs: PdfDocumentService,
  overlays: OverlayService,
  translate: TranslateService,
): Promise<boolean> {
  // Shown before the try block, so the finally branch has a loader to dismiss on success and on
  // failure.
  const loader = await overlays.showLoader({ message: translate.instant('BIOMETRICS.DOWNLOADING') });
  try {
    // Throwing inside the try sends a missing report down the same path as a failed build or a
    // failed save: toast, then false.
    if (!report) throw new Error('no report');
    const { pdf } = await report;
    await pdfs.save(pdf);
    return true;
  } catch {
    await overlays.showToastAlert({
      message: translate.instant('BIOMETRICS.DOWNLOAD_FAILED'),
      duration: 3000,
      position: 'top',
    });
    return false;
  } finally {
    await loader.dismiss();
  }
}

/** The agreement before health data leaves the app; Agree delivers the report. */
@Component({
  selector: 'qvm-biometric-download-disclaimer',
  imports: [TranslatePipe],
  template: `
    <div class="biometric-download-disclaimer">
      <h2 class="biometric-download-disclaimer__title">{{ 'BIOMETRICS.DISCLAIMER_TITLE' | translate }}</h2>
      <p>
        {{ 'BIOMETRICS.DISCLAIMER_TEXT' | translate: { brandName: brandName(), count: numScreenings() } }}
      </p>
      <p>
        {{ (isNativeApp() ? 'BIOMETRICS.DISCLAIMER_DEVICE' : 'BIOMETRICS.DISCLAIMER_BROWSER') | translate }}
      </p>
    </div>
  `,
  styles: `
    .biometric-download-disclaimer {
      padding: 8px 24px 16px;
    }
    .biometric-download-disclaimer__title {
      margin: 0 0 12px;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricDownloadDisclaimer {
  readonly brandName = input('');
  readonly isNativeApp = input(false);
  readonly numScreenings = input(0);
  readonly report = input<Promise<{ pdf: GeneratedPdf }> | undefined>();
  readonly reportFileName = input<string | undefined>();
  readonly isModal = input(true);

  private readonly pdfs = inject(PdfDocumentService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private delivering = false;

  constructor() {
    const subscription = inject(EventBusService).subscribe<boolean>(BIOMETRIC_DOWNLOAD_TOPIC, (agreed) => {
      // The flag is set before the asynchronous work begins, so a second agreement during delivery
      // is ignored by this instance.
      if (!agreed || this.delivering) return;
      this.delivering = true;
      void deliverReport(this.report(), this.pdfs, this.overlays, this.translate);
    });
    // The bus would otherwise keep calling a destroyed component.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
