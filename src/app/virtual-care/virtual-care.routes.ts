/*
 * Maps the addresses of the visit flow to pages, each loaded on first use so that its code stays
 * out of the initial bundle. The routes are flat siblings without guards, so nothing here enforces
 * the order of the steps; the pages and their callers decide where to go next.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { MOBILE_NUMBER_PAGE } from '../contracts/profile';

import { createRouteData } from '../core/navigation/route-data';

/** The on-demand visit: consent, patient and symptom, then waiting for and meeting the provider. */
export const virtualCareRoutes: Routes = [
  {
    path: '',
    // The empty path makes this the page shown when the address ends at the point where these
    // routes are mounted.
    loadComponent: () => import('./pages/virtual-care-landing.page').then((m) => m.VirtualCareLandingPage),
  },
  {
    path: 'patient_selection',
    loadComponent: () => import('./pages/patient-selection.page').then((m) => m.PatientSelectionPage),
  },
  {
    path: 'medical_history',
    loadComponent: () => import('./pages/medical-history.page').then((m) => m.MedicalHistoryPage),
  },
  {
    path: 'personal_info',
    loadComponent: () => import('./pages/personal-info.page').then((m) => m.PersonalInfoPage),
  },
  {
    path: 'pediatric_info',
    loadComponent: () => import('./pages/pediatric-info.page').then((m) => m.PediatricInfoPage),
  },
  {
    path: 'search_pharmacy',
    loadComponent: () => import('./pages/search-pharmacy.page').then((m) => m.SearchPharmacyPage),
  },
  {
    path: 'choose_pharmacy',
    loadComponent: () => import('./pages/choose-pharmacy.page').then((m) => m.ChoosePharmacyPage),
  },
  {
    path: 'confirm_pharmacy',
    loadComponent: () => import('./pages/confirm-pharmacy.page').then((m) => m.ConfirmPharmacyPage),
  },
  {
    path: 'contact_method',
    loadComponent: () => import('./pages/contact-method.page').then((m) => m.ContactMethodPage),
  },
  {
    path: 'payment_selection',
    loadComponent: () => import('./pages/payment-selection.page').then((m) => m.PaymentSelectionPage),
  },
  {
    path: 'add_payment',
    loadComponent: () => import('./pages/add-payment.page').then((m) => m.AddPaymentPage),
  },
  {
    path: 'payment_confirmation',
    loadComponent: () => import('./pages/payment-confirmation.page').then((m) => m.PaymentConfirmationPage),
  },
  {
    path: 'legal_document',
    loadComponent: () => import('./pages/legal-document.page').then((m) => m.LegalDocumentPage),
  },
  {
    path: 'waiting_to_connect',
    data: createRouteData(null, null, 'PAGE_TITLE.WAITING_TO_CONNECT'),
    // The visits card opens an ongoing visit by an address ending in this path, passing
    // confirmationId and patientId, so renaming the path means changing the card too.
    loadComponent: () => import('./pages/waiting-to-connect.page').then((m) => m.WaitingToConnectPage),
  },
  {
    path: 'launch_consultation',
    data: createRouteData(null, null, 'PAGE_TITLE.LAUNCH_CONSULTATION'),
    loadComponent: () => import('./pages/launch-consultation.page').then((m) => m.LaunchConsultationPage),
  },
  {
    // The start button sends a member without a verified mobile number here first.
    path: 'add_mobile_number',
    // The page comes through an injection token instead of an import, so this module depends on
    // the profile contract and not on the page's own file. The inject call works because the
    // router runs loadComponent in an injection context; the function it returns is then called to
    // load the page.
    loadComponent: () => inject(MOBILE_NUMBER_PAGE)(),
  },
  {
    path: 'missed_appointment',
    loadComponent: () => import('./pages/missed-appointment.page').then((m) => m.MissedAppointmentPage),
  },
  {
    path: 'post_visit',
    // The visits card leads here for visits that are not ongoing, which includes missed ones, and
    // hands over the whole appointment with the patientId.
    loadComponent: () => import('./pages/post-visit.page').then((m) => m.PostVisitPage),
  },
];
