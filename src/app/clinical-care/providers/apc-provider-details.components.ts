/*
 * Shows one provider in detail, split into a container that loads and a component that displays.
 * The container turns each `providerId` into a request for the provider's participations and the
 * schedulable roles, then hands down the list and a single bookable flag. The display component
 * takes the first participation as the provider and lists the care centre of each one. A booking
 * click travels up through both as a copy of the chosen participation, so the receiver learns
 * which care centre was picked.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, forkJoin, map, of, switchMap, take, tap } from 'rxjs';

import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { type ApcProvider, ApcProviderRoles } from '../../contracts/clinical-care';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { ApcCareCenterComponent } from './apc-care-center.component';
import { ApcReviewsComponent } from './apc-reviews.component';
import { ApcProviderComponent } from './apc-provider.components';
import { ApcFindCareService } from './apc-find-care.service';

/** One provider in full: card, description, the care centres to book at and the reviews. */
@Component({
  selector: 'qvm-apc-provider-details',
  imports: [
    TranslatePipe,
    ApcProviderComponent,
    ApcCareCenterComponent,
    ApcReviewsComponent,
    UtilButtonComponent,
  ],
  template: `
    @if (provider(); as shown) {
      <qvm-apc-provider
        [provider]="shown"
        [clickable]="false"
        [showCareCenterDetails]="false"
        [showBookAppointment]="!isSchedulable() || !showCareCenterList()"
        [isProviderSchedulable]="isSchedulable()"
        (bookAppointmentClick)="bookAppointmentClick.emit({ ...shown })"
      />
      @if (shown.description) {
        <p class="apc-provider-details__description">{{ shown.description }}</p>
      }
      @if (showCareCenterList() && shown.careCenter?.participationId) {
        <section class="apc-provider-details__centres" aria-labelledby="apcProviderCareCenters">
          <h2 id="apcProviderCareCenters" class="apc-provider-details__title">
            {{ 'CLINICAL_PROVIDER.CARE_CENTERS_HEADER' | translate }}
          </h2>
          <ul class="apc-provider-details__list">
            @for (participation of providers(); track $index) {
              @if (participation.careCenter; as centre) {
                <li class="apc-provider-details__item">
                  <qvm-apc-care-center [careCenter]="centre" [showDistance]="false" />
                  @if (isSchedulable()) {
                    <util-button
                      color="secondary"
                      size="small"
                      resourceid="apcProviderDetailsBook"
                      [text]="'CLINICAL_CARE_COMMON.BOOK_HERE' | translate"
                      (onButtonClicked)="bookAppointmentClick.emit({ ...participation })"
                    />
                  }
                </li>
              }
            }
          </ul>
        </section>
      }
      @if (!hideRatings()) {
        <qvm-apc-reviews [practitioner]="shown" />
      }
    } @else {
      <p class="apc-provider-details__empty" resource-id="apcProviderDetailsEmpty">
        {{ 'CLINICAL_PROVIDER.NOT_AVAILABLE' | translate }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .apc-provider-details__description {
      margin: 8px 0 16px;
    }
    .apc-provider-details__title {
      font-size: 1.125rem;
      margin: 16px 0 4px;
    }
    .apc-provider-details__list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .apc-provider-details__item {
      padding-bottom: 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProviderDetailsComponent implements OnInit {
  private readonly features = inject(FeatureService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * One entry per participation, each with its own care centre. Null, undefined and an empty list
   * all lead to the not-available text.
   */
  readonly providers = input<ApcProvider[] | null | undefined>();
  readonly isSchedulable = input(false, { transform: booleanAttribute });
  readonly showCareCenterList = input(true, { transform: booleanAttribute });
  readonly bookAppointmentClick = output<ApcProvider>();

  /**
   * The first participation supplies the card, the description and the reviews, so the order of
   * the list matters.
   */
  readonly provider = computed(() => this.providers()?.[0]);
  /**
   * Reviews show until the features say otherwise, and they stay visible if the features cannot be
   * read.
   */
  readonly hideRatings = signal(false);

  ngOnInit(): void {
    // One reading of the features is enough, so a later change has no effect on an open page.
    // `EMPTY` ends the stream without a value, which leaves `hideRatings` as it was.
    this.features
      .enabledFeatures()
      .pipe(
        take(1),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((features) =>
        this.hideRatings.set(features.includes(FeatureKey.APC_SUPPRESS_PATIENT_RATINGS)),
      );
  }
}

/** Loads a provider's participations and bookability, and shows them. */
@Component({
  selector: 'qvm-apc-provider-details-container',
  imports: [LoadingCardComponent, ApcProviderDetailsComponent],
  template: `
    @if (loaded()) {
      <qvm-apc-provider-details
        [providers]="providers()"
        [isSchedulable]="isSchedulable()"
        [showCareCenterList]="showCareCenterList()"
        (bookAppointmentClick)="bookAppointmentClick.emit({ ...$event })"
      />
    } @else {
      <qvm-loading-card />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProviderDetailsContainerComponent {
  private readonly directory = inject(ApcFindCareService);
  private readonly roles = inject(ApcProviderRoles);

  /**
   * A change of this input starts a new load in the same component instance.
   */
  readonly providerId = input<string | number | undefined>();
  readonly showCareCenterList = input(true, { transform: booleanAttribute });
  readonly bookAppointmentClick = output<ApcProvider>();

  readonly loaded = signal(false);
  readonly providers = signal<ApcProvider[]>([]);
  readonly isSchedulable = signal(false);
  /**
   * Sends every id through one stream, which lets `switchMap` drop the answer to an earlier id
   * when a new one arrives.
   */
  private readonly load$ = new Subject<string | number>();

  /**
   * `effect` and `takeUntilDestroyed` without an argument both need an injection context, which
   * the constructor provides. Errors are caught inside `switchMap`, on the single request: caught
   * on the outer stream, the first failure would end it and later ids would load nothing.
   */
  constructor() {
    // The newest provider wins; a failure ends the loading with the no-provider state.
    this.load$
      .pipe(
        tap(() => {
          // Clearing everything before the request keeps the previous provider, and its bookable
          // flag, from showing under the new id.
          this.loaded.set(false);
          this.providers.set([]);
          this.isSchedulable.set(false);
        }),
        switchMap((id) =>
          forkJoin([
            this.directory.getProviderParticipations(id),
            this.roles.getSchedulableProviderRoles(),
          ]).pipe(
            map(([participations, roles]) => ({ participations, roles })),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (answer && answer.participations.length) {
          this.providers.set(answer.participations);
          // The role of the first participation decides for the whole list. With schedulable roles
          // A and B, a first role of B makes every listed care centre bookable, while C or a
          // missing role makes none bookable.
          const role = answer.participations[0].providerRole;
          this.isSchedulable.set(!!role && answer.roles.includes(role));
        }
        // Runs after a failure or an empty answer too. `providers` is then still the empty list
        // from the reset, so the loading card gives way to the not-available text.
        this.loaded.set(true);
      });
    // A `Subject` does not replay, so the subscription above must be in place before the first id
    // is sent.
    effect(() => {
      const id = this.providerId();
      // Undefined and an empty string start no load, so the loading card stays if nothing was
      // loaded before; the number 0 counts as an id. `untracked` keeps signals read while the load
      // starts from becoming dependencies of this effect, which should rerun for `providerId`
      // alone.
      if (id !== undefined && id !== '') untracked(() => this.load$.next(id));
    });
  }
}
