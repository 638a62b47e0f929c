import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface SeedMember {
  id: string;
  guid: string;
  email: string;
  /** The edition the member belongs to (its BrandKey value). */
  brand: string;
  firstName: string;
  lastName: string;
  /** Sign-in behaviour: plain, a second factor, or the lockout answer. */
  signIn: 'plain' | 'mfa' | 'locked';
  mfaPhoneLastFour?: string;
  features: string[];
  [field: string]: unknown;
}

/** An employer as "/employer/configuration" answers it, plus its single sign-on options. */
export interface SeedEmployer {
  key: string;
  id: number;
  name: string;
  registrationConfig: Record<string, unknown>;
  phone_support_instructions: string;
  flags: Record<string, unknown>;
  ssoLoginOptions: { oidcIdps: { key: string; codeChallengeMethod: string }[]; samlSso: boolean };
}

export interface SandboxState {
  /** `environment` is the backend's own ("sandbox", "production"); staff tools refuse to run in production. */
  settings: { password: string; mfaCode: string; environment: string };
  members: SeedMember[];
  employers: SeedEmployer[];
  [collection: string]: unknown;
}

const dataDir = join(import.meta.dirname, '..', 'data');

/**
 * Seed records carry no prototype: routes look records up by ids that requests name, and an id
 * like "constructor" must find nothing rather than an inherited function.
 */
function ownKeysOnly(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.assign(Object.create(null) as object, value);
}

/**
 * Reads every JSON file of the data folder into one fresh state object; "members.json" becomes
 * `state.members`, "settings.json" `state.settings`, and so on.
 */
export function loadSeed(): SandboxState {
  const state: Record<string, unknown> = {};
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json'))) {
    state[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'), ownKeysOnly);
  }
  const settings = state['settings'] as SandboxState['settings'];
  settings.password = process.env['SANDBOX_PASSWORD'] ?? settings.password;
  return state as SandboxState;
}
