/*
 * Shows appointments as cards, singly or as a list, and sends each press on to a page, a dialog or
 * a shared service. On init a card wraps its appointment in a display object and fills its date,
 * mode and body action from it; nothing is drawn before that. The footer, status, instruction and
 * join address are computed from the inputs and that display object. The list waits for its
 * configuration before it creates cards, so the thresholds are there when each card initialises.
 * Check-in from the body row and from the footer shares one method and one loading flag.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import {
  ApcAppointmentMode,
  ApcAppointmentSchedulingSelectionService,
  ApcSchedulingSelectionType,
  type ApcAppointment,
} from '../../contracts/clinical-care';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { APC_NEW_APPOINTMENT_URL } from '../providers/apc-navigation';
import { VideoVisitOpener } from '../video-visits/video-visit-opener';
import { ApcAppointmentActionComponent } from './apc-appointment-action.component';
import { ApcAppointmentActionsService } from './apc-appointment-actions.service';
import { ApcAppointmentService } from './apc-appointment.service';
import { ApcAppointmentDisplay } from './apc-appointment-display';
import {
  ApcAppointmentAction,
  ApcAppointmentCardFooterCtaKey,
  type ApcAppointmentCardFooterCta,
  appointmentCareSummaryUrl,
  bodyCtaKey,
  footerCtas,
  statusStyle,
  statusTextKey,
  virtualVisitInstruction,
  virtualVisitUrl,
} from './apc-appointment-card.logic';

/** One appointment as a card: start, mode, status and countdown, what it is, and its actions. */
@Component({
  selector: 'qvm-clinical-care-appointment-card-container',
  imports: [ApcAppointmentActionComponent, TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @if (display(); as d) {
      <article
        class="apc-card"
        [class]="'apc-card apc-card_' + style()"
        resource-id="apcAppointmentCard"
        [attr.data-guid]="appointment().guid"
      >
        <p class="apc-card__when" resource-id="apcAppointmentCardDateTime">{{ formattedDateTime() }}</p>
        <div class="apc-card__head">
          <span
            class="apc-card__mode apc-card__open"
            role="link"
            tabindex="0"
            resource-id="apcAppointmentCardOpen"
            (click)="openDetails()"
            (keydown)="openOnKey($event)"
            >{{ modeTextKey() ? (modeTextKey()! | translate) : '' }}</span
          >
          @if (statusKey(); as key) {
            <span class="apc-card__status" resource-id="apcAppointmentCardStatus">{{ key | translate }}</span>
          }
          @if (d.getCountDownText(); as countdown) {
            <span class="apc-card__countdown" resource-id="apcAppointmentCardCountdown">{{
              countdown.textKey | translate: countdown.params
            }}</span>
          }
        </div>
        <div
          class="apc-card__content"
          [class.apc-card__content_painted]="paintContentSection()"
          [class.apc-card__content_struck]="textStrikeThrough()"
        >
          <div
            class="apc-card__open"
            role="link"
            tabindex="0"
            [attr.aria-label]="'CLINICAL_CARE_APPOINTMENT.APPOINTMENT_DETAILS' | translate"
            (click)="openDetails()"
            (keydown)="openOnKey($event)"
          >
            <p class="apc-card__type">
              @if (appointment().mode?.key === modes.VIRTUAL) {
                <util-icon key="video-filled" size="sm" />
              } @else if (appointment().mode?.key === modes.TELEPHONIC) {
                <util-icon key="phone-filled" size="sm" />
              }
              {{ appointment().type?.name || 'CLINICAL_CARE_APPOINTMENT_CARD.CONSULTATION' | translate }}
            </p>
            @if (appointment().provider?.name) {
              <p class="apc-card__provider">{{ appointment().provider!.name }}</p>
            }
          </div>
          <qvm-apc-appointment-action
            idPrefix="apcAppointment"
            [action]="bodyCta()"
            [joinable]="!!joinUrl()"
            [busy]="checkinLoading()"
            (checkin)="openCheckin()"
            (join)="join()"
            (directions)="directions()"
          />
        </div>
        @if (instruction(); as text) {
          <p class="apc-card__instruction">{{ text.textKey | translate: text.params }}</p>
        }
        @if (footer().length) {
          <div class="apc-card__footer">
            @for (cta of footer(); track cta.key) {
              <util-button
                type="button"
                size="medium"
                [color]="cta.showAsLink ? 'tertiary' : 'secondary'"
                [resourceid]="'apcAppointmentCta_' + cta.key"
                [text]="cta.labelTextKey | translate"
                (onButtonClicked)="footerClick(cta.key)"
              />
            }
          </div>
        }
      </article>
    }
  `,
  styleUrl: './apc-appointment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentCardContainerComponent implements OnInit {
  private readonly service = inject(ApcAppointmentService);
  private readonly selection = inject(ApcAppointmentSchedulingSelectionService);
  private readonly navigation = inject(NavigationService);
  private readonly pages = inject(PageRoutes);
  /**
   * Must stay above chartOpen, whose initializer calls it: class fields are set from top to
   * bottom.
   */
  private readonly features = inject(FeatureService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly actions = inject(ApcAppointmentActionsService);
  private readonly videoVisits = inject(VideoVisitOpener);
  private readonly dates = inject(DateUtilService);

  readonly appointment = input.required<ApcAppointment>();
  /**
   * With booleanAttribute the bare attribute counts as true and the string "false" as false, so
   * the flag works with or without a binding.
   */
  readonly paintContentSection = input(false, { transform: booleanAttribute });
  /**
   * Passed on to the body action, the footer and the visit instruction, so all three work with the
   * same limit. It is undefined when the parent binds none.
   */
  readonly appointmentAttendThresholdMinutes = input<number | undefined>();
  readonly appointmentModificationThresholdHours = input<number | undefined>();
  /**
   * Zero-based position in the list, recorded with a footer press. A card used outside a list may
   * leave it undefined.
   */
  readonly indexInList = input<number | undefined>();
  readonly showFooterCtas = input(true, { transform: booleanAttribute });
  readonly showStatus = input(true, { transform: booleanAttribute });
  readonly textStrikeThrough = input(false, { transform: booleanAttribute });

  readonly modes = ApcAppointmentMode;
  /**
   * Null until ngOnInit has run. The whole template hangs on it, so a null value draws no card.
   */
  readonly display = signal<ApcAppointmentDisplay | null>(null);
  readonly bodyCta = signal<ApcAppointmentAction | undefined>(undefined);
  /**
   * The chart's care summary opens only for members whose chart is open, at an address built from the
   * appointment's id: one that opens no page is left out.
   */
  private readonly chartOpen = toSignal(this.features.hasFeatureEnabled(FeatureKey.APC_PATIENT_CHART), {
    initialValue: false,
  });
  /**
   * Recomputed when the chart feature's answer arrives: chartOpen starts false, so the care
   * summary flag is false until then.
   */
  readonly footer = computed((): ApcAppointmentCardFooterCta[] => {
    const display = this.display();
    // An empty array also removes the footer's wrapper, since the template checks its length.
    if (!display || !this.showFooterCtas()) return [];
    // The last argument needs both the feature and an existing page. With the chart open but no
    // page at the address, it is false.
    return footerCtas(
      display,
      this.appointmentAttendThresholdMinutes(),
      this.chartOpen() && this.pages.hasPage(appointmentCareSummaryUrl(display.appointment)),
    );
  });
  /**
   * True from an accepted check-in press until the request ends. It disables the body row and
   * makes openCheckin ignore further presses.
   */
  readonly checkinLoading = signal(false);
  readonly formattedDateTime = signal('');
  readonly modeTextKey = signal<string | undefined>(undefined);
  /**
   * Hiding the status removes only its label; the card's style class below still follows the
   * status.
   */
  readonly statusKey = computed(() => (this.showStatus() ? statusTextKey(this.appointment()) : undefined));
  /**
   * A status without a style of its own gives the class apc-card_plain.
   */
  readonly style = computed(() => statusStyle(this.appointment().status) ?? 'plain');
  readonly instruction = computed(() => {
    const d = this.display();
    return d ? virtualVisitInstruction(d, this.appointmentAttendThresholdMinutes(), this.service) : undefined;
  });
  /** The video visit's address is built from the appointment's ids: one that opens no page is left out. */
  readonly joinUrl = computed(() => {
    const url = virtualVisitUrl(this.appointment());
    // Undefined has two effects: the join button is not drawn, and join() does nothing.
    return this.pages.hasPage(url) ? url : undefined;
  });

  /**
   * Required inputs cannot be read in the constructor, so the display object is built here. This
   * runs once per card, after the inputs are first set.
   */
  ngOnInit(): void {
    const display = new ApcAppointmentDisplay(this.appointment());
    this.display.set(display);
    this.formattedDateTime.set(display.getFormattedDateTimeLabel(this.dates.locale()));
    this.modeTextKey.set(display.getModeTextKey());
    // Picks the single action for the card's body; undefined leaves that place empty.
    this.bodyCta.set(bodyCtaKey(display, this.appointmentAttendThresholdMinutes(), this.service));
  }

  openDetails(): void {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot add a level
    // to the route.
    void this.navigation.navigate({
      url: `/app/apc_appointment_details/${encodeURIComponent(this.appointment().guid)}`,
    });
  }

  /**
   * The elements that open the details are a span and a div with a link role, which browsers do
   * not activate from the keyboard, so Enter and Space are handled here.
   */
  openOnKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    this.openDetails();
  }

  footerClick(key: ApcAppointmentCardFooterCtaKey): void {
    const appointment = this.appointment();
    // Recorded before the switch, so the press is stored before any navigation, and also when a
    // case returns early.
    this.service.setCardCtaData({ key, index: this.indexInList() });
    switch (key) {
      case ApcAppointmentCardFooterCtaKey.CANCEL:
        // The page receives a shallow copy: the top level is new, but nested objects such as the
        // provider are still shared with this card.
        void this.navigation.navigate({
          url: '/app/apc_appointment_cancellation',
          params: { appointment: { ...appointment } },
        });
        break;
      case ApcAppointmentCardFooterCtaKey.RESCHEDULE:
        void this.navigation.navigate({
          url: '/app/apc_appointment_reschedule',
          params: { appointment: { ...appointment } },
        });
        break;
      case ApcAppointmentCardFooterCtaKey.BOOK_AGAIN:
        // Booking again needs both type and mode. If either is missing, no selection is stored and
        // the member stays on this page.
        if (!appointment.type || !appointment.mode) return;
        // Stored before navigating, so the provider, type and mode are already in place when the
        // booking page opens.
        this.selection.setSelectionData({
          selectionType: ApcSchedulingSelectionType.PROVIDER_TYPE_MODE_SELECTION,
          provider: this.service.mapToApcProvider(appointment),
          appointmentType: appointment.type,
          appointmentMode: appointment.mode,
        });
        void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
        break;
      case ApcAppointmentCardFooterCtaKey.VIEW_CARE_SUMMARY:
        // Uses the same address builder as the page check in footer, so the address opened is the
        // one that was checked.
        void this.navigation.navigate({ url: appointmentCareSummaryUrl(appointment) });
        break;
      case ApcAppointmentCardFooterCtaKey.CHECKIN:
        this.openCheckin();
        break;
      case ApcAppointmentCardFooterCtaKey.NEED_HELP:
        // The texts are translated here, so the dialog receives finished strings and not keys.
        void this.overlays.showUtilDialog({
          headerText: this.translate.instant('CLINICAL_CARE_APPOINTMENT_CARD.NEED_HELP'),
          contentText: this.translate.instant('CLINICAL_CARE_APPOINTMENT_CARD.NEED_HELP_TEXT'),
          primaryButtonText: this.translate.instant('GENERIC.OK'),
        });
        break;
      default:
        break;
    }
  }

  join(): void {
    // The address serves only as a gate here; the opener is given the appointment itself.
    if (this.joinUrl()) void this.videoVisits.goToVirtualVisitWaitingRoom(this.appointment());
  }

  directions(): void {
    // Nothing opens when the care centre has no location, because the service then has no address
    // to use.
    this.actions.directions(this.appointment());
  }

  openCheckin(): void {
    // The footer button is not disabled while loading, so this check is what stops a second press
    // from starting another request and, on the web, another window.
    if (this.checkinLoading()) return;
    this.actions.trackCheckinClick(this.appointment());
    // Set before the call: if the request finished at once, setting it afterwards would leave the
    // flag true for good.
    this.checkinLoading.set(true);
    // The callback runs after success and failure alike, so the member can press again after an
    // error.
    this.actions.openCheckin(this.appointment().guid, () => this.checkinLoading.set(false));
  }
}

/** Appointments as cards, in the order given, once the thresholds they need are known. */
@Component({
  selector: 'qvm-clinical-care-appointment-card-container-list',
  imports: [ApcAppointmentCardContainerComponent],
  template: `
    @if (configuration(); as config) {
      <div class="apc-card-list">
        @for (appointment of appointments(); track appointment.guid; let i = $index) {
          <qvm-clinical-care-appointment-card-container
            [appointment]="appointment"
            [paintContentSection]="paintContentSection()"
            [appointmentAttendThresholdMinutes]="config.appointmentAttendThresholdMinutes"
            [appointmentModificationThresholdHours]="config.appointmentModificationThresholdHours"
            [indexInList]="i"
          />
        }
      </div>
    }
  `,
  styles: `
    .apc-card-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentCardListComponent {
  /**
   * Has to come before configuration, which uses it while the fields are being initialised.
   */
  private readonly service = inject(ApcAppointmentService);

  /**
   * Cards are tracked by guid, so each guid should occur once. The loop position, starting at 0,
   * becomes the card's indexInList.
   */
  readonly appointments = input<ApcAppointment[]>([]);
  readonly paintContentSection = input(false, { transform: booleanAttribute });
  // A failed configuration leaves the list empty.
  readonly configuration = toSignal(
    this.service.getSchedulableAppointmentsConfiguration().pipe(catchError(() => of(null))),
    {
      initialValue: null,
    },
  );
}
