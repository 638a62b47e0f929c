/*
 * Binds the clinical care tokens so that other pages can use them without importing its
 * components. The glimpse, the booking slide and the care team card are provided as loader
 * functions, and the two services go through lazyProvider with an import and the method names it
 * covers.
 */
import type { Provider } from '@angular/core';

import { lazyProvider } from '../core/utils/lazy-binding';
import {
  ApcProviderRoles,
  ClinicalCareBlocks,
  HOME_CLINICAL_CARE_GLIMPSE,
  MemberCareTeamService,
  ONBOARDING_BOOKING_SLIDE,
} from '../contracts/clinical-care';

/** Clinical care: the care team, provider roles and blocks other pages place, loaded with their first use. */
export function provideClinicalCare(): Provider[] {
  return [
    {
      provide: HOME_CLINICAL_CARE_GLIMPSE,
      // The value is the function itself, so injecting the token loads nothing; the import starts
      // when the consumer calls it and resolves to the component class.
      useValue: () =>
        import('./appointments/apc-appointments-glimpse.component').then(
          (m) => m.ApcAppointmentsGlimpseComponent,
        ),
    },
    {
      provide: ONBOARDING_BOOKING_SLIDE,
      useValue: () =>
        import('./appointments/apc-onboarding-booking-slide.component').then(
          (m) => m.ApcOnboardingBookingSlideComponent,
        ),
    },
    lazyProvider(
      MemberCareTeamService,
      () => import('./providers/member-care-team.service').then((m) => m.MemberCareTeamApiService),
      ['getMemberCareTeam', 'isProviderFromMemberCareTeam', 'isHomeCareCenter'],
    ),
    lazyProvider(
      ApcProviderRoles,
      () => import('./appointments/apc-appointment.service').then((m) => m.ApcAppointmentService),
      ['getSchedulableProviderRoles', 'getSearchableProviderRoles'],
    ),
    {
      provide: ClinicalCareBlocks,
      useValue: {
        careTeamCard: () => import('./providers/apc-care-team.component').then((m) => m.ApcCareTeamComponent),
      } satisfies ClinicalCareBlocks,
    },
  ];
}
