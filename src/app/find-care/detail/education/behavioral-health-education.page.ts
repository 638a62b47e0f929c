import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { ConditionsEducationComponent, SuicideEducationComponent } from './education.page';

/**
 * Behavioural-health education: the article of the condition in the address, or, without one, the
 * crisis resources. The page is reused for the next condition's address, so it follows the parameter.
 */
@Component({
  selector: 'qvm-behavioral-health-education',
  imports: [
    IonContent,
    QvmHeaderComponent,
    TranslatePipe,
    ConditionsEducationComponent,
    SuicideEducationComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/find_care"
      [title]="'FIND_CARE.BEHAVIORAL_HEALTH_EDUCATION' | translate"
    />
    <ion-content>
      <div class="bh-education" resource-id="behavioralHealthEducation">
        @if (conditionId(); as id) {
          @for (current of [id]; track current) {
            <qvm-conditions-education [navParams]="{ contentId: current, contentType: 'ChronicCondition' }" />
          }
        } @else {
          <div class="bh-education__crisis">
            <qvm-suicide-education />
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .bh-education__crisis {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BehavioralHealthEducationPage {
  private readonly params = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')),
    { initialValue: '' },
  );
  /** Only a numeric id names a condition; anything else shows the crisis resources. */
  readonly conditionId = computed(() => (/^\d+$/.test(this.params()) ? this.params() : ''));
}
