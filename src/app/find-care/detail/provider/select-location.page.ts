/*
 * Draws a provider's locations in sections and passes the member's choice on through session
 * storage. Entering the view copies the navigation parameters into signals and groups the
 * participations by type. The template then shows medical-group and hospital sections for provider
 * type 'P', and the office section when the location type is 'office'. Choosing a row stores the
 * participation's id and leaves the page, so the choice is not a return value. The name button on
 * a non-office row leads to that entity's own page instead and stores nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { ProviderAddressComponent } from './map-blocks';
import { PDP_SELECTED_PARTICIPATION } from './panel-events';
import type { ProviderParticipation } from './provider-detail';
import { type ParticipationGroups, groupByParticipationType } from './provider-directory.service';

/**
 * The values end up in the DOM ids built by nameId, and they differ from the keys of the grouped
 * lists: MEDICAL_GROUP goes with the list named MEDICAL.
 */
export enum ParticipationType {
  OFFICE = 'OFFICE',
  MEDICAL_GROUP = 'MEDICAL_GROUP',
  HOSPITAL = 'HOSPITAL',
}

/**
 * Every member is optional, so the page can start from an empty object. A missing providerType or
 * locationType just leaves the matching sections out.
 */
interface SelectLocationParams {
  providerName?: string;
  providerId?: number;
  providerType?: string;
  participationId?: number;
  procedureMappingId?: number;
  locationType?: string;
  participations?: ProviderParticipation[];
}

/**
 * A missing designation list counts as 0, and an entry counts only when its flag is exactly true.
 * Flags of true, false and true give 2.
 */
export function showNetworkTierDesignations(participation: ProviderParticipation): number {
  return (participation.networkDesignations ?? []).filter((d) => d['isNetworkTier'] === true).length;
}

/** Lets the member pick one of a provider's locations for the provider page. */
@Component({
  selector: 'qvm-select-location-page',
  imports: [IonContent, NgTemplateOutlet, TranslatePipe, QvmHeaderComponent, ProviderAddressComponent],
  template: `
    <qvm-header type="page" [title]="'SELECT_LOCATION.TITLE' | translate" defaultHref="/app/find_care" />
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
        <!-- The row's own button covers the row; the name button sits above it, not inside it. -->
        <div class="select-location__row">
          @if (type !== types.OFFICE) {
            <button
              type="button"
              class="select-location__name"
              [id]="nameId(type, p)"
              (click)="goToPDP($event, p)"
            >
              {{ p.practiceName || p.providerName }}
            </button>
          }
          <button
            type="button"
            class="select-location__choose"
            [attr.aria-describedby]="type !== types.OFFICE ? nameId(type, p) : null"
            (click)="locationSelected(p)"
          >
            <span class="select-location__details">
              <qvm-provider-address class="select-location__address" [providerAddress]="p.location" />
              @if (type !== types.HOSPITAL) {
                @for (n of tierLines(p); track $index) {
                  <span class="select-location__tier"
                    >✓ {{ 'SELECT_LOCATION.NETWORK_TIER' | translate }}</span
                  >
                }
              }
            </span>
          </button>
        </div>
      </ng-template>
    </ion-content>
  `,
  styles: `
    .select-location h2 {
      margin: 16px;
      font-size: 1.125rem;
    }
    .select-location__section h3 {
      margin: 16px 16px 4px;
      font-size: 1rem;
    }
    .select-location__row {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      margin: 0 16px;
      padding: 12px 0;
      border-bottom: 1px solid var(--util-color-border, #e0e0e0);
    }
    .select-location__choose {
      display: block;
      width: 100%;
      min-height: 24px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    /* The whole row chooses the location; only the name button above it does otherwise. */
    .select-location__choose::after {
      content: '';
      position: absolute;
      inset: 0;
    }
    .select-location__choose:focus-visible {
      outline: none;
    }
    .select-location__choose:focus-visible::after {
      outline: 3px solid var(--util-focus-ring, #1a1a1a);
      outline-offset: -3px;
    }
    .select-location__details {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .select-location__name {
      position: relative;
      z-index: 1;
      min-height: 24px;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary, #0b5fff);
      text-align: left;
      text-decoration: underline;
      cursor: pointer;
    }
    .select-location__tier {
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectLocationPage {
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly redirect = inject(ProviderDetailRedirect);

  /**
   * A template can reach class members but not imported names, so the enum is exposed here.
   */
  readonly types = ParticipationType;
  readonly params = signal<SelectLocationParams>({});
  /**
   * Three empty lists let the template and practitionerSections read the groups before loadData
   * has run.
   */
  readonly groups = signal<ParticipationGroups<ProviderParticipation>>({
    OFFICE: [],
    MEDICAL: [],
    HOSPITAL: [],
  });

  /**
   * Ionic calls this each time the view is about to appear, also when a cached page is shown again
   * and ngOnInit does not run. The parameters are therefore read afresh on every entry.
   */
  ionViewWillEnter(): void {
    this.loadData();
  }

  /**
   * getNavParams has to give an object here, since its members are read straight away. Missing
   * participations are grouped as an empty list, which clears rows left from an earlier entry.
   */
  loadData(): void {
    const params = this.navigation.getNavParams<SelectLocationParams>();
    this.params.set(params);
    this.groups.set(groupByParticipationType(params.participations ?? [], params.providerId));
  }

  /**
   * Medical groups come before hospitals, and a group without entries is dropped so that no
   * heading stands alone. With two medical groups and no hospital the result is one section. The
   * array is rebuilt on each call; the template tracks sections by type, so their elements are
   * kept.
   */
  practitionerSections(): { type: ParticipationType; list: ProviderParticipation[] }[] {
    return [
      { type: ParticipationType.MEDICAL_GROUP, list: this.groups().MEDICAL },
      { type: ParticipationType.HOSPITAL, list: this.groups().HOSPITAL },
    ].filter((s) => s.list.length);
  }

  /**
   * Gives a translation key, which the template passes through the translate pipe. Any type other
   * than the first two gets the hospital title.
   */
  sectionTitle(type: ParticipationType): string {
    return type === ParticipationType.OFFICE
      ? 'SELECT_LOCATION.OFFICE_LOCATIONS'
      : type === ParticipationType.MEDICAL_GROUP
        ? 'SELECT_LOCATION.MEDICAL_GROUPS'
        : 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS';
  }

  /** A participation can be listed in two sections: ids name the section too. */
  nameId(type: ParticipationType, p: ProviderParticipation): string {
    // Participation 12 gets "select-location-name-MEDICAL_GROUP-12" in one section and
    // "select-location-name-HOSPITAL-12" in the other. The row's choose button points at the same
    // id with aria-describedby, so both must come from this method.
    return `select-location-name-${type}-${p.id}`;
  }

  /**
   * The template's loop needs something to iterate over, so the count becomes a list of indexes: 2
   * gives [0, 1], and 0 gives no line.
   */
  tierLines(p: ProviderParticipation): number[] {
    return Array.from({ length: showNetworkTierDesignations(p) }, (_, i) => i);
  }

  locationSelected(participation: ProviderParticipation): void {
    this.navigateBack(participation.id);
  }

  /**
   * The default also applies when undefined is passed explicitly, so a chosen participation
   * without an id falls back to the one the page was opened with.
   */
  navigateBack(id: number | undefined = this.params().participationId): void {
    // The id is stored as text, 42 as '42', and null is written when neither the choice nor the
    // parameters hold one. This comes before leaving, because the stored item is what carries the
    // choice.
    this.storage.setSessionItem(PDP_SELECTED_PARTICIPATION, id === undefined ? null : String(id));
    void this.navigation.popOrBack();
  }

  goToPDP(event: Event | undefined, participation: ProviderParticipation): void {
    // An empty practice name counts as absent, so the provider's name is used, just as on the
    // button's label.
    const entityName = participation.practiceName || participation.providerName;
    // The id must belong to the same entity as the name: with a practice name, a missing
    // practiceId is not replaced by providerId.
    const entityId = participation.practiceName ? participation.practiceId : participation.providerId;
    const id = entityId ?? participation.clusterId;
    // The cluster id is the last resort. Without it there is nothing to open and the tap does
    // nothing; the explicit comparison still lets an id of 0 through.
    if (id === undefined || id === null) return;
    event?.preventDefault();
    event?.stopPropagation();
    // The target is named by entityId or by clusterId, never both. With practiceId missing and
    // clusterId 31, the call gets clusterId 31 and the practice's name.
    void this.redirect.gotoPDP(
      entityId !== undefined && entityId !== null ? { entityId, entityName } : { clusterId: id, entityName },
      {},
    );
  }
}
