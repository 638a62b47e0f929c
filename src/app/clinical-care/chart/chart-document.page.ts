/*
 * Fetches one chart document's PDF by the id in the route, draws it in the page and lets the
 * member save it. The loaded signal carries the fetch from loading to ready or error, while
 * separate signals record whether the viewer has drawn the PDF or failed to. A ready state holds
 * the blob together with its name, so the title, the viewer and saving all work from the same
 * document. The header menu and the button below the viewer both end in the same save method.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, concat, map, of, switchMap } from 'rxjs';

import { PdfDocumentService } from '../../core/files/pdf-document.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilPdfViewerComponent } from '../../ui/pdf/util-pdf-viewer.component';
import { ChartDocumentsApiService, isChartId } from './chart-api.service';

/**
 * Only the ready state carries a blob, so code must narrow to it before touching the PDF. The name
 * may be undefined, because a document is shown even when its name cannot be found.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'error' }
  | { state: 'ready'; id: string; name: string | undefined; pdf: Blob };

/** One chart document, drawn in the page, with a menu to save it. */
@Component({
  selector: 'qvm-chart-document',
  imports: [
    IonContent,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
    UtilPdfViewerComponent,
  ],
  template: `
    <qvm-header
      type="custom"
      defaultHref="/app/chart"
      [title]="title() || ('DOCUMENTS.DOCUMENT' | translate)"
    >
      <ng-template #headerRight>
        @if (ready()) {
          <button
            type="button"
            class="chart-document__menu"
            resource-id="chartDocumentMenu"
            id="chartDocumentMenu"
            [attr.aria-label]="'DOCUMENTS.OPEN_MENU' | translate"
            (click)="openMenu()"
          >
            <util-icon key="more" size="md" role="none" />
          </button>
        }
      </ng-template>
    </qvm-header>
    <ion-content>
      <div class="chart-document">
        @switch (loaded().state) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-error-card
              isNewDisplay
              resource-id="chartDocumentError"
              [errorTitle]="'DOCUMENTS.ERROR_TITLE' | translate"
              message="DOCUMENTS.ERROR_MESSAGE"
            />
          }
          @case ('ready') {
            @if (!drawn() && !drawFailed()) {
              <qvm-loading-card />
            }
            @if (drawFailed()) {
              <qvm-error-card
                isNewDisplay
                resource-id="chartDocumentError"
                [errorTitle]="'DOCUMENTS.ERROR_TITLE' | translate"
                message="DOCUMENTS.ERROR_MESSAGE"
              />
            } @else {
              <util-pdf-viewer
                resource-id="chartDocumentViewer"
                [src]="ready()?.pdf ?? null"
                [label]="title()"
                (rendered)="drawn.set(true)"
                (failed)="drawFailed.set(true)"
              />
            }
            <div class="chart-document__actions">
              <util-button
                color="secondary"
                iconKey="download"
                resourceid="saveButton"
                [busy]="saving()"
                [text]="'DOCUMENTS.SAVE_DOCUMENT' | translate"
                (onButtonClicked)="save()"
              />
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .chart-document {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px;
    }
    .chart-document__menu {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .chart-document__actions {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartDocumentPage {
  private readonly route = inject(ActivatedRoute);
  private readonly documents = inject(ChartDocumentsApiService);
  private readonly pdfs = inject(PdfDocumentService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /**
   * The viewer's events set these two, and until one of them is true the template keeps a loading
   * card above the viewer. They must be declared before loaded, because toSignal subscribes while
   * the fields are being initialised and its stream resets both.
   */
  readonly drawn = signal(false);
  readonly drawFailed = signal(false);
  readonly saving = signal(false);

  /**
   * A new id cancels the fetch for the previous one. A missing parameter becomes an empty string,
   * which isChartId refuses, so it ends in the error state like any other unusable id.
   */
  readonly loaded = toSignal(
    this.route.paramMap.pipe(
      map((params) => params.get('documentId') ?? ''),
      switchMap((id): Observable<Loaded> => {
        // The drawing result belongs to the previous document; without this reset, an earlier
        // failure would keep the error card up and the viewer out of the page for the next one.
        this.drawn.set(false);
        this.drawFailed.set(false);
        if (!isChartId(id)) return of({ state: 'error' });
        // Two catches do different work here. The inner one turns a failed list into an undefined
        // name, so the PDF still shows; the outer one turns a failed PDF fetch into the error
        // state. An empty PDF arrives as null and is also an error. The list is asked for only
        // after the PDF has arrived, and ready waits for both.
        return concat(
          of<Loaded>({ state: 'loading' }),
          this.documents.getChartDocumentObject(id).pipe(
            switchMap((pdf) =>
              // The name comes from the session's list when it is there; the document shows without it.
              this.documents.getChartDocuments().pipe(
                map((list) => list.find((d) => d.id === id)?.name),
                catchError(() => of(undefined)),
                map((name): Loaded => (pdf ? { state: 'ready', id, name, pdf } : { state: 'error' })),
              ),
            ),
            catchError(() => of<Loaded>({ state: 'error' })),
          ),
        );
      }),
    ),
    { initialValue: { state: 'loading' } as Loaded },
  );
  /**
   * Narrows the state once for the template and for save: it is null unless a PDF is held, which
   * also hides the header menu.
   */
  readonly ready = computed(() => {
    const loaded = this.loaded();
    return loaded.state === 'ready' ? loaded : null;
  });
  /**
   * Empty when the name is unknown; the header and the action sheet then fall back to the
   * translated general word.
   */
  readonly title = computed(() => this.ready()?.name ?? '');

  async openMenu(): Promise<void> {
    // The void in the save handler discards the promise, so the handler itself returns nothing;
    // progress and failure are reported by save.
    await this.overlay.showActionSheet({
      header: this.title() || this.translate.instant('DOCUMENTS.DOCUMENT'),
      buttons: [
        { text: this.translate.instant('DOCUMENTS.SAVE_DOCUMENT'), handler: () => void this.save() },
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
  }

  async save(): Promise<void> {
    // The document is taken before the first await, so a save under way keeps its own blob and
    // name even if the route moves on to another id.
    const document = this.ready();
    // Menu and button can both call this, so a second call during a save does nothing. The return
    // stands before the try, otherwise the refused call would run finally and clear the flag of
    // the save still running.
    if (!document || this.saving()) return;
    this.saving.set(true);
    try {
      // An undefined or empty name falls back to the id, so id 42 is saved under "document-42".
      const file = await this.pdfs.fromBlob(document.pdf, document.name || `document-${document.id}`);
      await this.pdfs.save(file);
    } catch {
      // Reached when either building the file or saving it fails, so both give the same message.
      await this.overlay.showToastAlert({
        message: this.translate.instant('DOCUMENTS.SAVE_FAILED'),
        duration: 4000,
        showCloseButton: true,
      });
    } finally {
      // Runs after success and failure alike; if it were skipped, the flag would stay set and
      // block every later save.
      this.saving.set(false);
    }
  }
}
