import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, type Observable, ReplaySubject, defer, map } from 'rxjs';

import {
  AmwellService,
  type PartnerAppointment,
  type PartnerAppointmentsReport,
  type PartnerMessageSummary,
  type PartnerPerson,
  type PartnerStatus,
  type PartnerTopic,
  type PartnerUserNotification,
  type PartnerVisit,
} from '../contracts/virtual-care';
import { type SoaSchema, v } from '../core/http/soa-schema';
import { PartnerTelehealthBridge, telehealthFailureOf } from '../core/platform/partner-telehealth';
import {
  ANYTHING,
  CONSUMER_SCHEMA,
  COUNT_SCHEMA,
  ENROLMENT_SCHEMA,
  LIST_SCHEMA,
  OBJECT_SCHEMA,
  ADDRESS_SCHEMA,
  ALLERGIES_SCHEMA,
  CARD_TYPE_SCHEMA,
  CONDITIONS_SCHEMA,
  CREATED_VISIT_SCHEMA,
  HISTORY_LIST_SCHEMA,
  MEDICATIONS_SCHEMA,
  PAYMENT_SCHEMA,
  PHARMACIES_SCHEMA,
  PHARMACY_RECORD_SCHEMA,
  SUBSCRIPTION_SCHEMA,
  type PartnerAddress,
  type PartnerCard,
  type PartnerHistoryItem,
  type PartnerPayment,
  type PartnerPharmacyRecord,
  type PartnerSubscription,
  PRACTICES_SCHEMA,
  PROVIDERS_SCHEMA,
  PROVIDER_SCHEMA,
  STATES_SCHEMA,
  STATUS_SCHEMA,
  VISIT_CONTEXT_SCHEMA,
  type PartnerEnrolment,
  type PartnerPractice,
  type PartnerProvider,
  type PartnerState,
  type PartnerVisitContext,
  visitContextOf,
} from './partner-records';
import {
  APPOINTMENTS_SCHEMA,
  ATTACHMENT_SCHEMA,
  CONTACTS_SCHEMA,
  MESSAGE_SCHEMA,
  MESSAGE_SUMMARIES_SCHEMA,
  NEW_MESSAGES_SCHEMA,
  type PartnerAttachment,
  type PartnerMessage,
  type SecureMessageFolder,
  VISIT_REPORTS_SCHEMA,
} from './care-records';
import { type LocationAlertKind, type LocationAlertTexts, PartnerLocationGate } from './location-gate';
import { partnerNameOf } from './partner-names';
import {
  AVAILABLE_PROVIDERS_SCHEMA,
  type AppointmentBooking,
  type AvailableProvider,
  BOOKED_SCHEMA,
  type BookedAppointment,
  SCHEDULES_SCHEMA,
} from './scheduling/scheduling-records';
import {
  type PartnerVisitCost,
  type PartnerWaitingVisit,
  TRANSFER_SCHEMA,
  VISIT_COST_SCHEMA,
  WAITING_VISIT_SCHEMA,
} from './waiting/waiting-records';

/** A failed partner operation: its text is the vendor's message, so a dialog can show it whole. */
export class PartnerTelehealthError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PartnerTelehealthError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A secure message to send; a reply or a forward names the earlier message. */
export interface PartnerOutgoingMessage {
  actionType: string;
  recipient: { id: string | number; name: string };
  subject: string;
  body: string;
  topic: string | null;
  shareHealthSummary: boolean;
  attachment: { name: string; data: string; type: string } | null;
  earlierMessageId: string | number | null;
}

/** What a pharmacy search takes: a position, or an address; `radius` in the vendor's unit. */
export interface PartnerPharmacyCriteria {
  radius: number;
  type: string;
  latitude?: number;
  longitude?: number;
  stateCode?: string;
  city?: string | null;
  zipCode?: string | null;
}

/** Who a visit is for: the member, or one of the member's dependents. */
export interface PartnerWho {
  dependentVisit: boolean;
  dependentID?: string | number | null;
}

// A key: the flow's error dialog translates it.
const MALFORMED = 'VIRTUAL_CARE.ZAV.PARTNER_MALFORMED_ANSWER';
type Args = Record<string, unknown>;
const NONE: readonly number[] = [];

/**
 * The partner's SDK as single-value streams. Each stream starts its call when subscribed, so
 * calls built first and chained later run in the chained order; overlapping calls are fine.
 */
@Injectable({ providedIn: 'root' })
export class PartnerTelehealthService extends AmwellService {
  private readonly bridge = inject(PartnerTelehealthBridge);
  private readonly activeVisitTrigger = new BehaviorSubject<boolean>(true);
  private readonly appointmentsTrigger = new BehaviorSubject<boolean>(true);
  private readonly pageRefreshed = new ReplaySubject<boolean | null>(1);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    this.pageRefreshed.next(null);
  }

  /** Runs one operation; a failure, or an answer of another shape, fails as `PartnerTelehealthError`. */
  private op<T>(operation: string, args: Args, schema: SoaSchema<T>, answers = NONE): Observable<T> {
    return defer(async () => {
      let answer: unknown;
      try {
        answer = await this.bridge.call<unknown>(operation, args, answers);
      } catch (error) {
        const failure = telehealthFailureOf(error);
        throw new PartnerTelehealthError(failure.message, failure.code);
      }
      const checked = v.safeParse(schema, answer ?? null);
      if (!checked.success) throw new PartnerTelehealthError(MALFORMED, 'MALFORMED_ANSWER');
      return checked.output;
    });
  }

  // Start

  initialize(): Observable<unknown> {
    return this.op('initialize', {}, ANYTHING);
  }

  // Location gate: made on first use, so the device's location layer is read only when asked.

  private locationGate(): PartnerLocationGate {
    return this.injector.get(PartnerLocationGate);
  }

  /** Whether the partner visit may be offered on this device; false on the web without a word. */
  hasFeatureEnabled(providerType: string): Observable<boolean> {
    return this.locationGate().hasFeatureEnabled(partnerNameOf(providerType));
  }

  showLocationPermissionsNotGrantedAlert(): Observable<boolean> {
    return this.locationGate().showLocationPermissionsNotGrantedAlert();
  }

  showLocationAlert(texts: LocationAlertTexts, kind: LocationAlertKind): Observable<boolean> {
    return this.locationGate().showLocationAlert(texts, kind);
  }

  get userHasDeniedPermission(): boolean {
    return this.locationGate().userHasDeniedPermission;
  }

  // Member, dependents and enrolment

  authenticateUser(): Observable<{ error?: unknown }> {
    return this.op('authenticateUser', {}, OBJECT_SCHEMA);
  }

  /** Enrols the member with the partner; the configuration is the edition's partner settings. */
  enrollConsumer(configuration: unknown): Observable<PartnerEnrolment> {
    return this.op('enrollConsumer', { configuration }, ENROLMENT_SCHEMA);
  }

  fetchEnrollmentPrivacyPolicy(): Observable<string> {
    return this.op('fetchEnrollmentPrivacyPolicy', {}, v.string());
  }

  fetchConsumer(): Observable<{ consumer?: PartnerPerson; dependents?: PartnerPerson[] }> {
    return this.op('fetchConsumer', {}, CONSUMER_SCHEMA) as Observable<{
      consumer?: PartnerPerson;
      dependents?: PartnerPerson[];
    }>;
  }

  getAddressStates(): Observable<PartnerState[]> {
    return this.op('getAddressStates', {}, STATES_SCHEMA);
  }

  updateConsumer(stateCode: string): Observable<unknown> {
    return this.op('updateConsumer', { stateCode }, ANYTHING);
  }

  isDependentAccessRequestExist(): Observable<PartnerStatus> {
    return this.op('isDependentAccessRequestExist', {}, STATUS_SCHEMA) as Observable<PartnerStatus>;
  }

  acceptDependentAccessRequest(): Observable<PartnerStatus> {
    return this.op('acceptDependentAccessRequest', {}, STATUS_SCHEMA) as Observable<PartnerStatus>;
  }

  declineDependentAccessRequest(): Observable<PartnerStatus> {
    return this.op('declineDependentAccessRequest', {}, STATUS_SCHEMA) as Observable<PartnerStatus>;
  }

  requestDependentsAccess(email: string): Observable<unknown> {
    return this.op('requestDependentsAccess', { email }, ANYTHING);
  }

  notifyUser(notification: PartnerUserNotification): Observable<unknown> {
    return this.op('notifyUser', { notification }, ANYTHING);
  }

  // Practices and providers

  fetchPractices(): Observable<PartnerPractice[]> {
    return this.op('fetchPractices', {}, PRACTICES_SCHEMA);
  }

  fetchSpecialtiesForConsumer(query: {
    practiceSourceId: PartnerPractice['sourceId'];
  }): Observable<unknown[]> {
    return this.op('fetchSpecialtiesForConsumer', { query }, LIST_SCHEMA);
  }

  fetchProviders(practice: PartnerPractice): Observable<PartnerProvider[]> {
    return this.op('fetchProviders', { practice }, PROVIDERS_SCHEMA);
  }

  fetchProviderDetail(providerId: PartnerProvider['id']): Observable<PartnerProvider> {
    return this.op('fetchProviderDetail', { providerId }, PROVIDER_SCHEMA);
  }

  // Visit context

  createVisitContextBySpecialty(request: { specialtyID: number } & PartnerWho): Observable<unknown> {
    return this.op('createVisitContextBySpecialty', { request }, ANYTHING);
  }

  createVisitContextByProvider(request: { providerID: number } & PartnerWho): Observable<unknown> {
    return this.op('createVisitContextByProvider', { request }, ANYTHING);
  }

  fetchVisitContext(): Observable<PartnerVisitContext> {
    return this.op('fetchVisitContext', {}, VISIT_CONTEXT_SCHEMA).pipe(map(visitContextOf));
  }

  updateVisitTopics(selectedTopicIndexes: number[], otherTopicText: string): Observable<unknown> {
    return this.op('updateVisitTopics', { selectedTopicIndexes, otherTopicText }, ANYTHING);
  }

  acceptLegalText(): Observable<unknown> {
    return this.op('acceptLegalText', {}, ANYTHING);
  }

  getLegalTextContent(id: unknown): Observable<unknown> {
    return this.op('getLegalTextContent', { id }, ANYTHING);
  }

  updateTriageQuestions(answers: Record<string, string>): Observable<unknown> {
    return this.op('updateTriageQuestions', { answers }, ANYTHING);
  }

  /** The patient's height and weight, in the unit system the member chose. */
  updateVitals(vitals: object): Observable<unknown> {
    return this.op('updateVitals', { vitals }, ANYTHING);
  }

  /** The preferred pharmacy, or null when the member has none. */
  fetchPreferredPharmacy(): Observable<PartnerPharmacyRecord | null> {
    return this.op('fetchPreferredPharmacy', {}, v.nullable(PHARMACY_RECORD_SCHEMA));
  }

  // Health history

  fetchConditions(who: PartnerWho): Observable<PartnerHistoryItem[]> {
    return this.op('fetchConditions', { who }, CONDITIONS_SCHEMA).pipe(map((a) => a.conditions ?? []));
  }

  fetchAllergies(who: PartnerWho): Observable<PartnerHistoryItem[]> {
    return this.op('fetchAllergies', { who }, ALLERGIES_SCHEMA).pipe(map((a) => a.allergies ?? []));
  }

  fetchMedications(who: PartnerWho): Observable<PartnerHistoryItem[]> {
    return this.op('fetchMedications', { who }, MEDICATIONS_SCHEMA).pipe(map((a) => a.medications ?? []));
  }

  updateConditions(request: { ids: PartnerHistoryItem['id'][] } & PartnerWho): Observable<unknown> {
    return this.op('updateConditions', { request }, ANYTHING);
  }

  updateAllergies(request: { ids: PartnerHistoryItem['id'][] } & PartnerWho): Observable<unknown> {
    return this.op('updateAllergies', { request }, ANYTHING);
  }

  /** Stores the medication list as the searched additions and removals left it. */
  updateMedications(request: PartnerWho): Observable<unknown> {
    return this.op('updateMedications', { request }, ANYTHING);
  }

  shareHealthHistory(share: boolean): Observable<unknown> {
    return this.op('shareHealthHistory', { share }, ANYTHING);
  }

  searchMedicationsWithString(text: string): Observable<PartnerHistoryItem[]> {
    return this.op('searchMedicationsWithString', { text }, HISTORY_LIST_SCHEMA);
  }

  addSearchedMedication(id: PartnerHistoryItem['id']): Observable<unknown> {
    return this.op('addSearchedMedication', { id }, ANYTHING);
  }

  /** Removes the medication at that position of the added list (the vendor takes no id). */
  deleteSearchedMedication(index: number): Observable<unknown> {
    return this.op('deleteSearchedMedication', { index }, ANYTHING);
  }

  // Pharmacy

  fetchPharmacySearchStates(): Observable<PartnerState[]> {
    return this.op('fetchPharmacySearchStates', {}, STATES_SCHEMA);
  }

  fetchPharmacies(criteria: PartnerPharmacyCriteria): Observable<PartnerPharmacyRecord[]> {
    return this.op('fetchPharmacies', { criteria }, v.nullable(PHARMACIES_SCHEMA)).pipe(
      map((list) => list ?? []),
    );
  }

  updatePreferredPharmacy(request: { id: PartnerPharmacyRecord['id'] }): Observable<unknown> {
    return this.op('updatePreferredPharmacy', { request }, ANYTHING);
  }

  /** The consumer's shipping address; none is an empty one. */
  getShippingAddress(): Observable<PartnerAddress> {
    return this.op('getShippingAddress', {}, v.nullable(ADDRESS_SCHEMA)).pipe(map((a) => a ?? {}));
  }

  updateShippingAddress(address: PartnerAddress): Observable<unknown> {
    return this.op('updateShippingAddress', { address }, ANYTHING);
  }

  // Insurance, payment and the visit

  fetchHealthPlanSubscription(): Observable<PartnerSubscription | null> {
    return this.op('fetchHealthPlanSubscription', {}, v.nullable(SUBSCRIPTION_SCHEMA));
  }

  fetchPayment(): Observable<PartnerPayment | null> {
    return this.op('fetchPayment', {}, v.nullable(PAYMENT_SCHEMA));
  }

  fetchCreditCardType(cardNumber: string): Observable<{ displayName?: string | null } | null> {
    return this.op('fetchCreditCardType', { cardNumber }, v.nullable(CARD_TYPE_SCHEMA));
  }

  updatePaymentMethod(card: PartnerCard): Observable<unknown> {
    return this.op('updatePaymentMethod', { card }, ANYTHING);
  }

  updateCallbackNumber(phone: string): Observable<unknown> {
    return this.op('updateCallbackNumber', { phone }, ANYTHING);
  }

  updateModality(): Observable<unknown> {
    return this.op('updateModality', {}, ANYTHING);
  }

  isVisitContextValid(): Observable<unknown> {
    return this.op('isVisitContextValid', {}, ANYTHING);
  }

  createVisitWithVisitContext(): Observable<{ warningMessage?: string | null }> {
    return this.op('createVisitWithVisitContext', {}, CREATED_VISIT_SCHEMA);
  }

  // The created visit: review, wait and consultation

  getVisit(): Observable<PartnerWaitingVisit> {
    return this.op('getVisit', {}, WAITING_VISIT_SCHEMA);
  }

  getVisitCost(): Observable<PartnerVisitCost> {
    return this.op('getVisitCost', {}, VISIT_COST_SCHEMA);
  }

  /** Applies a coupon to the created visit; answers the visit's new cost. */
  applyCouponCode(code: string): Observable<PartnerVisitCost> {
    return this.op('applyCouponCode', { code }, VISIT_COST_SCHEMA);
  }

  /** Puts the created visit in the provider's queue. */
  waitForProvider(): Observable<unknown> {
    return this.op('waitForProvider', {}, ANYTHING);
  }

  setupSmsNotification(phone: string, enabled: boolean): Observable<unknown> {
    return this.op('setupSmsNotification', { phone, enabled }, ANYTHING);
  }

  launchConsole(): Observable<unknown> {
    return this.op('launchConsole', {}, ANYTHING);
  }

  acceptTransfer(): Observable<{ quick?: unknown }> {
    return this.op('acceptTransfer', {}, TRANSFER_SCHEMA);
  }

  cancelPendingVisit(): Observable<unknown> {
    return this.op('cancelPendingVisit', {}, ANYTHING);
  }

  sendPreVisitChatMessage(text: string): Observable<unknown> {
    return this.op('sendPreVisitChatMessage', { text }, ANYTHING);
  }

  // Running visit

  fetchActiveVisit$(): Observable<unknown> {
    return this.activeVisitTrigger.asObservable();
  }

  updateActiveVisitSubject(value: boolean): void {
    this.activeVisitTrigger.next(value);
  }

  /** "No visit to rejoin" is the usual answer, refused with 404 by the browser stand-in: not a failure. */
  fetchActiveVisit(): Observable<PartnerVisit> {
    return this.op('fetchActiveVisit', {}, OBJECT_SCHEMA, [404]) as Observable<PartnerVisit>;
  }

  rejoinVisit(): Observable<unknown> {
    return this.op('rejoinVisit', {}, ANYTHING);
  }

  // Appointments and visit reports

  getAppointmentsSinceDate$(): Observable<unknown> {
    return this.appointmentsTrigger.asObservable();
  }

  updateAppointmentsSinceDate(value: boolean): void {
    this.appointmentsTrigger.next(value);
  }

  getAppointmentsSinceDate(): Observable<PartnerAppointment[]> {
    return this.op('getAppointmentsSinceDate', {}, APPOINTMENTS_SCHEMA) as Observable<PartnerAppointment[]>;
  }

  cancelAppointment(id: PartnerAppointment['id'] | null): Observable<unknown> {
    return this.op('cancelAppointment', { id }, ANYTHING);
  }

  /** The member's rating of the visit just finished. */
  rateVisit(rating: string): Observable<unknown> {
    return this.op('rateVisit', { rating }, ANYTHING);
  }

  /** Starts the visit of a booked appointment with the vendor; the waiting room follows it. */
  startScheduledVisit(appointmentId: PartnerAppointment['id'] | null): Observable<unknown> {
    return this.op('startScheduledVisit', { appointmentId }, ANYTHING);
  }

  /** A practice's providers with free appointments on a day ("MM/DD/YYYY"). */
  fetchAvailableApptsByPractice(practice: PartnerPractice, date: string): Observable<AvailableProvider[]> {
    return this.op('fetchAvailableApptsByPractice', { practice, date }, AVAILABLE_PROVIDERS_SCHEMA);
  }

  /** A provider's free start times on a day ("MM/DD/YYYY"). */
  fetchAvailableAppointmentsOnDate(
    providerId: AvailableProvider['id'],
    date: string,
    fromPastVisit: boolean,
  ): Observable<{ schedules: string[] }> {
    return this.op('fetchAvailableAppointmentsOnDate', { providerId, date, fromPastVisit }, SCHEDULES_SCHEMA);
  }

  /** Books a free slot; with `appointmentToRescheduleId` the partner moves that appointment to it. */
  scheduleAppointment(booking: AppointmentBooking): Observable<BookedAppointment> {
    return this.op('scheduleAppointment', { booking }, BOOKED_SCHEMA);
  }

  updateAppointments(report: PartnerAppointmentsReport): Observable<unknown> {
    return this.op('updateAppointments', { request: report }, ANYTHING);
  }

  updateWebhookEvents(request: { notificationType: string }): Observable<unknown> {
    return this.op('updateWebhookEvents', { request }, ANYTHING);
  }

  fetchVisitReports(): Observable<PartnerVisit[]> {
    return this.op('fetchVisitReports', {}, VISIT_REPORTS_SCHEMA) as Observable<PartnerVisit[]>;
  }

  // Secure messages

  fetchInboxMessages(offset: number, count: number): Observable<PartnerMessageSummary[]> {
    return this.op('fetchInboxMessages', { offset, count }, MESSAGE_SUMMARIES_SCHEMA);
  }

  fetchSentMessages(offset: number, count: number): Observable<PartnerMessageSummary[]> {
    return this.op('fetchSentMessages', { offset, count }, MESSAGE_SUMMARIES_SCHEMA);
  }

  /** The inbox's newest summaries, encoded as the pages are; `messages` counts only when `total` is not 0. */
  fetchNewMessages(flag: boolean): Observable<{ total: number; messages: PartnerMessageSummary[] }> {
    return this.op('fetchNewMessages', { flag }, NEW_MESSAGES_SCHEMA).pipe(
      map((answer) => ({ total: answer.total ?? 0, messages: answer.total ? (answer.messages ?? []) : [] })),
    );
  }

  updateMessageRead(id: string | number): Observable<unknown> {
    return this.op('updateMessageRead', { id }, ANYTHING);
  }

  deleteMessage(folder: SecureMessageFolder, id: string | number): Observable<unknown> {
    return this.op('deleteMessage', { folder, id }, ANYTHING);
  }

  fetchMessageDetails(id: string | number, folder: SecureMessageFolder): Observable<PartnerMessage> {
    return this.op('fetchMessageDetails', { id, folder }, MESSAGE_SCHEMA);
  }

  /** An attachment of the message fetched last, by its position from 0. */
  fetchAttachment(folder: SecureMessageFolder, index: number): Observable<PartnerAttachment> {
    return this.op('fetchAttachment', { folder, index }, ATTACHMENT_SCHEMA);
  }

  /** Whom the member can write to. */
  fetchMessageContacts(): Observable<{ id: string | number; name: string }[]> {
    return this.op('fetchMessageContacts', {}, CONTACTS_SCHEMA);
  }

  sendMessage(message: PartnerOutgoingMessage): Observable<unknown> {
    return this.op('sendMessage', { message }, ANYTHING);
  }

  fetchUnreadMessagesCount(): Observable<{ count?: number }> {
    return this.op('fetchUnreadMessagesCount', {}, COUNT_SCHEMA) as Observable<{ count?: number }>;
  }

  fetchAvailableTopics(): Observable<PartnerTopic[]> {
    return this.op('fetchAvailableTopics', {}, LIST_SCHEMA) as Observable<PartnerTopic[]>;
  }

  // Benefit-page refresh

  getBenefitDetailsPageRefreshed(): Observable<boolean> {
    return this.pageRefreshed.asObservable() as Observable<boolean>;
  }

  setBenefitDetailsPageRefreshed(flag: boolean): void {
    this.pageRefreshed.next(flag);
  }

  /** The bridge's events, for the pages that follow the visit. */
  listen(event: 'VisitNotifications' | 'AmwellChatNotifications', handler: (payload: unknown) => void) {
    return this.bridge.addListener(event, handler);
  }

  removeAllListeners(): void {
    this.bridge.removeAllListeners();
  }
}
