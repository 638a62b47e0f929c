import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

/**
 * The body of a sheet opened with `showModal`: its content scrolls, and what is marked `sheetActions`
 * stays at the sheet's foot. The kit's frame has a fixed height on wide screens, so an action placed
 * at the end of the content would sit under the frame's edge whenever the content is taller.
 */
@Component({
  selector: 'qvm-sheet',
  imports: [IonContent, IonFooter],
  template: `
    <ion-content>
      <div class="qvm-sheet__body"><ng-content /></div>
    </ion-content>
    <ion-footer class="qvm-sheet__footer">
      <div class="qvm-sheet__actions"><ng-content select="[sheetActions]" /></div>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-height: 0;
      height: 100%;
    }
    ion-content {
      flex: 1 1 auto;
      min-height: 0;
    }
    .qvm-sheet__body,
    .qvm-sheet__actions {
      box-sizing: border-box;
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .qvm-sheet__footer {
      box-shadow: none;
      border-top: 1px solid var(--util-color-divider, #d4d2cd);
      background: var(--ion-background-color, #fff);
    }
    .qvm-sheet__actions {
      padding-bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    /* A step of the sheet without actions shows no empty foot. */
    .qvm-sheet__footer:has(.qvm-sheet__actions:empty) {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmSheetComponent {}
