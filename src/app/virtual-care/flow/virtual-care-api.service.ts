import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import type {
  VirtualCareAppointment,
  VirtualCareConnectionParams,
  VirtualCareSuggestion,
} from './virtual-care.model';

/** The patient's own path; the id is encoded so it can only ever name one path segment. */
export function patientPath(patientId: number | string, operation = ''): string {
  return `/virtualcare/patients/${encodeURIComponent(String(patientId))}${operation}`;
}

/** Search limit as the backend expects it: a text. */
const SUGGESTION_LIMIT = '5';

/**
 * The backend's virtual-care service. Query values go through the client's strict codec, so a
 * confirmation id or link holding "&", "#", "+" or "%" stays one value.
 */
@Injectable({ providedIn: 'root' })
export class VirtualCareApiService {
  private readonly soa = inject(SoaClient);

  getAppointment(
    patientId: number,
    confirmationId?: string | number,
  ): Observable<VirtualCareAppointment | null> {
    const search =
      confirmationId === undefined || confirmationId === ''
        ? undefined
        : { confirmationId: String(confirmationId) };
    return this.soa.get<VirtualCareAppointment>(
      patientPath(patientId, '/upcoming_appointment'),
      search ? { search } : {},
    );
  }

  getConnectionParams(
    patientId: number,
    confirmationId: string | number,
    postConsultationUrl: string,
  ): Observable<VirtualCareConnectionParams | null> {
    return this.soa.get<VirtualCareConnectionParams>(
      patientPath(patientId, '/appointment/connection_params'),
      {
        search: { confirmationId: String(confirmationId), postConsultationUrl },
      },
    );
  }

  searchSymptoms(patientId: number, term: string): Observable<VirtualCareSuggestion[] | null> {
    return this.soa.post<VirtualCareSuggestion[]>(
      patientPath(patientId, '/chief_complaint/search'),
      { searchTerm: term, limit: SUGGESTION_LIMIT },
      { contentType: 'json' },
    );
  }
}
