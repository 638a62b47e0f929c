import type { PartnerAppointment, PartnerAppointmentsReport } from '../contracts/virtual-care';
import type { Account } from '../core/account/account';

/**
 * The member's upcoming appointments for the backend: times in UTC, each for the account's
 * patient of the same first and last name, else for the account's own patient.
 */
export function appointmentsReport(
  appointments: readonly PartnerAppointment[],
  account: Account | null | undefined,
): PartnerAppointmentsReport {
  const patients = account?.getAllPatients() ?? [];
  return {
    appointments: appointments.map((appointment) => {
      const patient = patients.find(
        (p) =>
          p.first_name === appointment.consumer?.givenName &&
          p.last_name === appointment.consumer?.familyName,
      );
      const time = new Date(appointment.appointmentTime ?? '');
      return {
        providerName: appointment.provider?.providerName,
        practiceName: appointment.practiceName,
        // A time the partner sent unreadable goes on as it came rather than stopping the report.
        appointmentTime: Number.isNaN(time.getTime())
          ? (appointment.appointmentTime ?? '')
          : time.toISOString(),
        patientId: patient?.id ?? account?.patientId,
      };
    }),
  };
}
