import { GOOGLE_ACCOUNTS } from './idp/providers';
import type { SandboxState } from './seed';

export function printDemoSignIns(state: SandboxState, appPort: number): void {
  const lines = state.members.map((m) => {
    const note = m.signIn === 'mfa' ? ` (second factor: code ${state.settings.mfaCode})` : m.signIn === 'locked' ? ' (answers the lockout error)' : '';
    return `  ${m.email.padEnd(26)} ${state.settings.password}   edition ${m.brand}${note}`;
  });
  const google = GOOGLE_ACCOUNTS.map((a) => `  ${a.email.padEnd(26)} ${state.settings.password}   Google (sandbox provider)`);
  const employers = state.employers.map((e) => e.name).join(', ');
  console.log(`\nDemo sign-ins (open http://localhost:${appPort}):\n${[...lines, ...google].join('\n')}\nEmployer names: ${employers}\n`);
}
