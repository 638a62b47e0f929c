/*
 * Shows one of two legal documents, chosen by the type passed in the navigation parameters. Entry
 * sets the title first, then checks the patient against the signed-in account, and only then
 * requests the text. When the type is unknown, the patient is not allowed or the request fails,
 * the body stays empty and the back button remains the way out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { type LegalDocument, LegalDocumentType } from '../../contracts/virtual-care-flow/virtual-care.model';
import { allowedPatient } from '../flow/visit-patients';
import { vendorTextKey } from '../flow/vendor-texts';

/** One of the vendor's documents, its markup through the app's sanitiser. */
@Component({
  selector: 'app-legal-document',
  imports: [IonContent, QvmHeaderComponent, QvmInnerHTMLComponent, TranslatePipe],
  template: `
    <qvm-header type="page" [title]="title() | translate" (backEvent)="back()" />
    <ion-content>
      <div class="vc-legal">
        <qvm-inner-html [text]="text()" />
      </div>
    </ion-content>
  `,
  styles: `
    .vc-legal {
      max-width: 720px;
      margin: 0 auto;
      padding: 24px 20px 40px;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalDocumentPage {
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  readonly title = signal('');
  readonly text = signal('');

  async ionViewWillEnter(): Promise<void> {
    const { legalDocument, patientId } = this.navigation.getNavParams<{
      legalDocument?: string;
      patientId?: number;
    }>();
    // Only a known type is turned into a translation key; anything else gives an empty title
    // instead of showing the raw parameter.
    const known = Object.values(LegalDocumentType) as string[];
    this.title.set(legalDocument && known.includes(legalDocument) ? vendorTextKey(legalDocument) : '');
    // Cleared before the first wait so that an earlier document is not shown under the new title.
    this.text.set('');
    const patient = allowedPatient(await firstValueFrom(this.auth.currentUser), patientId);
    if (!patient) return;
    // Stays undefined for a type without a request of its own, and the method then stops with an
    // empty body.
    let read: Observable<LegalDocument | null> | undefined;
    if (legalDocument === LegalDocumentType.POLICY) read = this.api.getPrivacyPolicy(patient.id);
    if (legalDocument === LegalDocumentType.TERMS) read = this.api.getInformedConsent(patient.id);
    if (!read) return;
    try {
      // A null answer or one without text shows as an empty document.
      this.text.set((await firstValueFrom(read))?.text ?? '');
    } catch {
      // the member leaves with the back button
    }
  }

  back(): void {
    void this.navigation.popOrBack();
  }
}
