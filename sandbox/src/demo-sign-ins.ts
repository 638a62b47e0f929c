/*
 * Prints a console cheat sheet of the ways into the sandbox, built from the state handed in plus
 * imported sandbox data. Each section is formatted into strings first, and a single console.log
 * call at the end writes them together.
 */
import { GOOGLE_ACCOUNTS } from './idp/providers';
import { accessCodes } from './routes/access-code';
import type { SandboxState } from './seed';
import { OPEN_VISIT } from './video-visits-data';

export function printDemoSignIns(state: SandboxState, appPort: number): void {
  const lines = state.members.map((m) => {
    const note =
      m.signIn === 'mfa'
        ? ` (second factor: code ${state.settings.mfaCode})`
        : m.signIn === 'locked'
          ? ' (answers the lockout error)'
          : '';
    return `  ${m.email.padEnd(26)} ${state.settings.password}   edition ${m.brand}${note}`;
  });
  const google = GOOGLE_ACCOUNTS.map(
    (a) => `  ${a.email.padEnd(26)} ${state.settings.password}   Google (sandbox provider)`,
  );
  const employers = state.employers.map((e) => e.name).join(', ');
  // The code is encoded because it sits in a query string, where a raw ampersand would end the
  // value early. Expired codes stay in the list, marked as such.
  const codes = accessCodes({ state }).map(
    (c) =>
      `  http://calvos.localhost:${appPort}/#/app/virtual-connect/APC_APPOINTMENT/${OPEN_VISIT}/settings?access_code=${encodeURIComponent(c.accessCode)}` +
      `   last name ${c.lastName}, born ${c.dateOfBirth}${c.expired ? ' (expired)' : ''}`,
  );
  console.log(
    `\nDemo sign-ins (open http://localhost:${appPort}):\n${[...lines, ...google].join('\n')}\n` +
      `Employer names: ${employers}\nAccess codes:\n${codes.join('\n')}\n`,
  );
}
