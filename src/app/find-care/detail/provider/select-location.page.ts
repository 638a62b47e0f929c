import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { PDP_SELECTED_PARTICIPATION } from './panel-events';
import type { ProviderParticipation } from './provider-detail';
import { type ParticipationGroups, groupByParticipationType } from './provider-directory.service';

export enum ParticipationType {
  OFFICE = 'OFFICE',
  MEDICAL_GROUP = 'MEDICAL_GROUP',
  HOSPITAL = 'HOSPITAL',
}

interface SelectLocationParams {
  providerName?: string;
  providerId?: number;
  providerType?: string;
  participationId?: number;
  procedureMappingId?: number;
  locationType?: string;
  participations?: ProviderParticipation[];
}

export function showNetworkTierDesignations(participation: ProviderParticipation): number {
  return (participation.networkDesignations ?? []).filter((d) => d['isNetworkTier'] === true).length;
}

/** Lets the member pick one of a provider's locations for the provider page. */
@Component({
  selector: 'qvm-select-location-page',
  imports: [IonContent, NgTemplateOutlet, TranslatePipe, QvmHeaderComponent],
  template: `
    <qvm-header type="page" title="Locations" defaultHref="/app/find_care" />
    <ion-content class="select-location">
      <h2>
        {{ 'SELECT_LOCATION.SELECT_PROVIDER_LOCATION' | translate: { providerName: params().providerName } }}
      </h2>
      @if (params().providerType === 'P') {
        @for (part of practitionerSections(); track part.type) {
          <section class="select-location__section">
            <h3>{{ sectionTitle(part.type) | translate }}</h3>
            @for (p of part.list; track p.id) {
              <ng-container
                [ngTemplateOutlet]="row"
                [ngTemplateOutletContext]="{ $implicit: p, type: part.type }"
              />
            }
          </section>
        }
      }
      @if (params().locationType === 'office') {
        <section class="select-location__section">
          <h3>{{ sectionTitle(types.OFFICE) | translate }}</h3>
          @for (p of groups().OFFICE; track p.id) {
            <ng-container
              [ngTemplateOutlet]="row"
              [ngTemplateOutletContext]="{ $implicit: p, type: types.OFFICE }"
            />
          }
        </section>
      }
      <ng-template #row let-p let-type="type">
        <button type="button" class="select-location__row" (click)="locationSelected(p)">
          @if (type !== types.OFFICE) {
            <span
              class="select-location__name"
              role="link"
              tabindex="0"
              (click)="goToPDP($event, p)"
              (keydown.enter)="goToPDP($event, p)"
            >
              {{ p.practiceName || p.providerName }}
            </span>
          }
          <span class="select-location__street">{{ streetAddress(p) }}</span>
          <span class="select-location__city">{{ cityLine(p) }}</span>
          @if (type !== types.HOSPITAL) {
            @for (n of tierLines(p); track $index) {
              <span class="select-location__tier">✓ {{ 'SELECT_LOCATION.NETWORK_TIER' | translate }}</span>
            }
          }
        </button>
      </ng-template>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectLocationPage {
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly redirect = inject(ProviderDetailRedirect);

  readonly types = ParticipationType;
  readonly params = signal<SelectLocationParams>({});
  readonly groups = signal<ParticipationGroups<ProviderParticipation>>({
    OFFICE: [],
    MEDICAL: [],
    HOSPITAL: [],
  });

  ionViewWillEnter(): void {
    this.loadData();
  }

  loadData(): void {
    const params = this.navigation.getNavParams<SelectLocationParams>();
    this.params.set(params);
    this.groups.set(groupByParticipationType(params.participations ?? [], params.providerId));
  }

  practitionerSections(): { type: ParticipationType; list: ProviderParticipation[] }[] {
    return [
      { type: ParticipationType.MEDICAL_GROUP, list: this.groups().MEDICAL },
      { type: ParticipationType.HOSPITAL, list: this.groups().HOSPITAL },
    ].filter((s) => s.list.length);
  }

  sectionTitle(type: ParticipationType): string {
    return type === ParticipationType.OFFICE
      ? 'SELECT_LOCATION.OFFICE_LOCATIONS'
      : type === ParticipationType.MEDICAL_GROUP
        ? 'SELECT_LOCATION.MEDICAL_GROUPS'
        : 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS';
  }

  tierLines(p: ProviderParticipation): number[] {
    return Array.from({ length: showNetworkTierDesignations(p) }, (_, i) => i);
  }

  locationSelected(participation: ProviderParticipation): void {
    this.navigateBack(participation.id);
  }

  navigateBack(id: number | undefined = this.params().participationId): void {
    this.storage.setSessionItem(PDP_SELECTED_PARTICIPATION, id === undefined ? null : String(id));
    void this.navigation.pop();
  }

  streetAddress(p: ProviderParticipation): string {
    const l = p.location ?? {};
    return l.streetAddress2 ? `${l.streetAddress ?? ''}, ${l.streetAddress2}` : (l.streetAddress ?? '');
  }

  cityLine(p: ProviderParticipation): string {
    const l = p.location ?? {};
    return [l.city, l.state, l.zip].filter(Boolean).join(', ');
  }

  goToPDP(event: Event | undefined, participation: ProviderParticipation): void {
    const entityName = participation.practiceName || participation.providerName;
    const entityId = participation.practiceName ? participation.practiceId : participation.providerId;
    const id = entityId ?? participation.clusterId;
    if (id === undefined || id === null) return;
    event?.preventDefault();
    event?.stopPropagation();
    void this.redirect.gotoPDP(
      entityId !== undefined && entityId !== null ? { entityId, entityName } : { clusterId: id, entityName },
      {},
    );
  }
}
