import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** The office-document viewer that renders a document by its address (a deployment setting). */
export const OFFICE_DOCUMENT_VIEWER = 'https://view.officeapps.live.com/op/embed.aspx?src=';

/** The document's address inside the viewer; only https documents are shown, as the page embeds them. */
export function officeViewerUrl(address: string | null | undefined): string | null {
  const url = allowedUrl(address, HTTPS_ONLY);
  return url ? `${OFFICE_DOCUMENT_VIEWER}${encodeURIComponent(url.href)}` : null;
}

/** An agreement file shown in the embedded office-document viewer. */
@Component({
  selector: 'qvm-agreement-document-viewer',
  template: `
    @if (viewerUrl(); as url) {
      <iframe class="agreements-page__viewer" [src]="url" [title]="title()"></iframe>
    }
  `,
  styleUrl: './agreements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementDocumentViewerComponent {
  readonly url = input<string | null | undefined>();
  readonly title = input('');

  private readonly sanitizer = inject(DomSanitizer);

  readonly viewerUrl = computed<SafeResourceUrl | null>(() => {
    const address = officeViewerUrl(this.url());
    // The viewer's own host with the document address encoded as its one value.
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
}
