import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';

/** The on-demand visit: consent, patient and symptom, then waiting for and meeting the provider. */
export const virtualCareRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/virtual-care-landing.page').then((m) => m.VirtualCareLandingPage),
  },
  {
    path: 'patient_selection',
    loadComponent: () => import('./pages/patient-selection.page').then((m) => m.PatientSelectionPage),
  },
  {
    path: 'waiting_to_connect',
    data: createRouteData(null, null, 'PAGE_TITLE.WAITING_TO_CONNECT'),
    loadComponent: () => import('./pages/waiting-to-connect.page').then((m) => m.WaitingToConnectPage),
  },
  {
    path: 'launch_consultation',
    data: createRouteData(null, null, 'PAGE_TITLE.LAUNCH_CONSULTATION'),
    loadComponent: () => import('./pages/launch-consultation.page').then((m) => m.LaunchConsultationPage),
  },
  {
    path: 'missed_appointment',
    loadComponent: () => import('./pages/missed-appointment.page').then((m) => m.MissedAppointmentPage),
  },
];
