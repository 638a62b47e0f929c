/*
 * Maps the addresses of the partner flow to its pages, and loads each page's code when its route
 * is first opened. The paths are relative to wherever the list is mounted; PARTNER_URLS spells out
 * many of them in full under /app/zav_virtual_care, so a path changed here must be changed there
 * too. The data of a route carries the page name and title. Apart from the waiting room, no route
 * has a guard, so the list itself enforces no order of steps.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';

// Page names begin with "ZAV": the programme page tells returns from these pages from new visits.
/** The partner flow's pages. */
export const partnerVirtualCareRoutes: Routes = [
  {
    path: '',
    data: createRouteData('ZAV_VIRTUAL_CARE', 'Zav Virtual Care'),
    // An empty path matches as a prefix of any address, but this route has no children to take up
    // the remaining segments. The router therefore moves on to the later entries for "patient" and
    // the others, and this page shows for the bare mount path alone.
    loadComponent: () => import('./pages/consent.page').then((m) => m.PartnerConsentPage),
  },
  {
    path: 'terms_of_use',
    data: createRouteData('ZAV_TERMS_OF_USE', 'Zav Terms Of Use'),
    // The pages are named exports, so the class has to be picked from the loaded module; without
    // this step the router would look for a default export.
    loadComponent: () => import('./pages/terms-of-use.page').then((m) => m.PartnerTermsOfUsePage),
  },
  {
    path: 'patient',
    data: createRouteData('ZAV_PATIENT_SELECTION', 'Zav Patient Selection'),
    loadComponent: () => import('./pages/patient.page').then((m) => m.PartnerPatientPage),
  },
  {
    path: 'select_practice',
    data: createRouteData('ZAV_SELECT_PRACTICE', 'Zav Select Practice'),
    loadComponent: () => import('./pages/select-practice.page').then((m) => m.PartnerSelectPracticePage),
  },
  {
    path: 'provider_select',
    data: createRouteData('ZAV_PROVIDER_SELECT', 'Zav Provider Select'),
    loadComponent: () => import('./pages/provider-select.page').then((m) => m.PartnerProviderSelectPage),
  },
  {
    path: 'provider_detail',
    data: createRouteData('ZAV_PROVIDER_DETAIL', 'Zav Provider Detail'),
    // The path carries no id, so it does not tell which provider is meant. The same goes for the
    // appointment detail, visit summary and message pages below.
    loadComponent: () => import('./pages/provider-detail.page').then((m) => m.PartnerProviderDetailPage),
  },
  {
    path: 'reason_for_visit',
    data: createRouteData('ZAV_REASON_FOR_VISIT', 'Zav Reason For Visit'),
    loadComponent: () => import('./pages/reason-for-visit.page').then((m) => m.PartnerReasonForVisitPage),
  },
  {
    path: 'privacy_policy',
    data: createRouteData('ZAV_PRIVACY_POLICY', 'Zav Privacy Policy'),
    loadComponent: () => import('./pages/privacy-policy.page').then((m) => m.PartnerPrivacyPolicyPage),
  },
  {
    path: 'vitals',
    data: createRouteData('ZAV_CONFIRM_VITALS', 'Zav Confirm Vitals'),
    // The page name says CONFIRM_VITALS while the path says vitals. Names and paths also differ
    // for the patient, triage and waiting room pages, so neither can be derived from the other.
    loadComponent: () => import('./pages/vitals.page').then((m) => m.PartnerVitalsPage),
  },
  {
    path: 'triage',
    data: createRouteData('ZAV_TRIAGE_QUESTIONS', 'Zav Triage Questions'),
    loadComponent: () => import('./pages/triage.page').then((m) => m.PartnerTriagePage),
  },
  {
    path: 'medical_history',
    data: createRouteData('ZAV_MEDICAL_HISTORY', 'Zav Medical History'),
    loadComponent: () => import('./pages/medical-history.page').then((m) => m.PartnerMedicalHistoryPage),
  },
  {
    path: 'pharmacy_type',
    data: createRouteData('ZAV_PHARMACY_TYPE', 'Zav Pharmacy Type'),
    loadComponent: () => import('./pages/pharmacy-type.page').then((m) => m.PartnerPharmacyTypePage),
  },
  {
    path: 'search_pharmacy',
    data: createRouteData('ZAV_SEARCH_PHARMACY', 'Zav Search Pharmacy'),
    loadComponent: () => import('./pages/search-pharmacy.page').then((m) => m.PartnerSearchPharmacyPage),
  },
  {
    path: 'choose_pharmacy',
    data: createRouteData('ZAV_CHOOSE_PHARMACY', 'Zav Choose Pharmacy'),
    loadComponent: () => import('./pages/choose-pharmacy.page').then((m) => m.PartnerChoosePharmacyPage),
  },
  {
    path: 'confirm_pharmacy',
    data: createRouteData('ZAV_CONFIRM_PHARMACY', 'Zav Confirm Pharmacy'),
    // Entries are matched by path, so their order in this list says nothing about the order in
    // which a member sees the pharmacy pages.
    loadComponent: () => import('./pages/confirm-pharmacy.page').then((m) => m.PartnerConfirmPharmacyPage),
  },
  {
    path: 'edit_address',
    data: createRouteData('ZAV_EDIT_ADDRESS', 'Zav Edit Address'),
    loadComponent: () => import('./pages/edit-address.page').then((m) => m.PartnerEditAddressPage),
  },
  {
    path: 'add_payment',
    data: createRouteData('ZAV_ADD_PAYMENT', 'Zav Add Payment'),
    // Loaded from the card folder, beside the rules that choose the payment error texts, and not
    // from pages like its neighbours.
    loadComponent: () => import('./card/add-payment.page').then((m) => m.PartnerAddPaymentPage),
  },
  {
    path: 'confirm_insurance',
    data: createRouteData('ZAV_CONFIRM_INSURANCE', 'Zav Confirm Insurance'),
    loadComponent: () => import('./pages/confirm-insurance.page').then((m) => m.PartnerConfirmInsurancePage),
  },
  {
    path: 'payment_selection',
    data: createRouteData('ZAV_PAYMENT_SELECTION', 'Zav Payment Selection'),
    loadComponent: () => import('./pages/payment-selection.page').then((m) => m.PartnerPaymentSelectionPage),
  },
  {
    path: 'review_appointment',
    data: createRouteData('ZAV_REVIEW_APPOINTMENT', 'Zav Review Appointment'),
    loadComponent: () =>
      import('./review/review-appointment.page').then((m) => m.PartnerReviewAppointmentPage),
  },
  {
    path: 'waiting_room',
    data: createRouteData('ZAV_WAITING_FOR_VISIT', 'Zav Waiting For Visit'),
    // The guard below lets the page itself decide. It passes the address being opened to the
    // page's canLeave, and a false answer keeps the user on the page. A missing page or one
    // without canLeave lets the user go. The fallback uses ?? because || would turn a false answer
    // into true. The page is described by its shape, which avoids a static import that would pull
    // it out of its lazy chunk. As canLeave is optional in that shape, renaming it in the page
    // would switch the guard off without a compile error.
    loadComponent: () => import('./waiting/waiting-room.page').then((m) => m.PartnerWaitingRoomPage),
    canDeactivate: [
      (page: { canLeave?: (next: string | undefined) => boolean } | null, _route, _state, next) =>
        page?.canLeave?.(next?.url) ?? true,
    ],
  },
  {
    path: 'launch_consultation',
    data: createRouteData('ZAV_LAUNCH_CONSULTATION', 'Zav Launch Consultation'),
    // Unlike the waiting room, this route has no leave guard, so the router does not hold the user
    // here.
    loadComponent: () =>
      import('./waiting/launch-consultation.page').then((m) => m.PartnerLaunchConsultationPage),
  },
  {
    path: 'appointments',
    data: createRouteData('ZAV_APPOINTMENTS', 'Zav Appointments'),
    loadComponent: () => import('./pages/appointments.page').then((m) => m.PartnerAppointmentsPage),
  },
  {
    path: 'appointment/appointment_detail',
    data: createRouteData('ZAV_APPOINTMENT_DETAIL', 'Zav Appointment Detail'),
    // A flat route of two segments. There is no parent for "appointment", so that word alone opens
    // none of these pages, and it cannot be confused with "appointments", since segments are
    // compared whole.
    loadComponent: () =>
      import('./pages/appointment-detail.page').then((m) => m.PartnerAppointmentDetailPage),
  },
  {
    path: 'appointment/practice_detail',
    data: createRouteData('ZAV_PRACTICE_DETAIL', 'Zav Practice Detail'),
    // PARTNER_URLS has no entry for this path or for the four scheduling paths that follow, so
    // renaming one means finding the places where its address is written out.
    loadComponent: () => import('./scheduling/practice-detail.page').then((m) => m.PartnerPracticeDetailPage),
  },
  {
    path: 'appointment/provider_info',
    data: createRouteData('ZAV_PROVIDER_INFO', 'Zav Provider Info'),
    loadComponent: () => import('./scheduling/provider-info.page').then((m) => m.PartnerProviderInfoPage),
  },
  {
    path: 'appointment/select_time',
    data: createRouteData('ZAV_SELECT_TIME', 'Zav Select Time'),
    loadComponent: () => import('./scheduling/select-time.page').then((m) => m.PartnerSelectTimePage),
  },
  {
    path: 'appointment/schedule_appointment',
    data: createRouteData('ZAV_SCHEDULE_APPOINTMENT', 'Zav Schedule Appointment'),
    loadComponent: () =>
      import('./scheduling/schedule-appointment.page').then((m) => m.PartnerScheduleAppointmentPage),
  },
  {
    path: 'appointment/payment_info',
    data: createRouteData('ZAV_PAYMENT_INFO', 'Zav Payment Info'),
    // Separate from payment_selection above: this page belongs to the scheduling folder and has
    // its own page name, so the two can be told apart by name.
    loadComponent: () => import('./scheduling/payment-info.page').then((m) => m.PartnerPaymentInfoPage),
  },
  {
    path: 'past_visits',
    data: createRouteData('ZAV_PAST_VISITS', 'Zav Past Visits'),
    loadComponent: () => import('./pages/past-visits.page').then((m) => m.PartnerPastVisitsPage),
  },
  {
    path: 'visit_summary',
    data: createRouteData('ZAV_VISIT_SUMMARY', 'Zav Visit Summary'),
    loadComponent: () => import('./pages/visit-summary.page').then((m) => m.PartnerVisitSummaryPage),
  },
  {
    path: 'secure_messages',
    data: createRouteData('ZAV_SECURE_MESSAGES', 'Zav Secure Messages'),
    loadComponent: () => import('./pages/secure-messages.page').then((m) => m.PartnerSecureMessagesPage),
  },
  {
    path: 'visit_completion',
    data: createRouteData('ZAV_VISIT_COMPLETION', 'Zav Visit Completion'),
    loadComponent: () => import('./visits/visit-completion.page').then((m) => m.PartnerVisitCompletionPage),
  },
  {
    path: 'message_read',
    data: createRouteData('ZAV_MESSAGE_READ', 'Zav Message Read'),
    // This path and message_create sit beside secure_messages rather than under it, so opening a
    // message replaces the list page instead of nesting inside it.
    loadComponent: () => import('./messages/message-read.page').then((m) => m.PartnerMessageReadPage),
  },
  {
    path: 'message_create',
    data: createRouteData('ZAV_MESSAGE_CREATE', 'Zav Message Create'),
    loadComponent: () => import('./messages/message-create.page').then((m) => m.PartnerMessageCreatePage),
  },
];
