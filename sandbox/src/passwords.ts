import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from './context';
import type { SeedMember } from './seed';

const KEY_LENGTH = 32;
/** Hashes of the default password, by its text: every member without a password of its own shares it. */
const defaultHashes = new Map<string, string>();

/** "scrypt$<salt>$<hash>", both base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(stored: string, password: string | undefined): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash || typeof password !== 'string') return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** The member's stored hash; members of the seed share the hash of the sandbox password. */
export function passwordHashOf(ctx: SandboxContext, member: SeedMember): string {
  if (typeof member['passwordHash'] === 'string') return member['passwordHash'];
  const text = ctx.state.settings.password;
  if (!defaultHashes.has(text)) defaultHashes.set(text, hashPassword(text));
  return defaultHashes.get(text)!;
}

export function passwordMatches(
  ctx: SandboxContext,
  member: SeedMember,
  password: string | undefined,
): boolean {
  return verifyPassword(passwordHashOf(ctx, member), password);
}

export function setPassword(member: SeedMember, password: string): void {
  member['passwordHash'] = hashPassword(password);
  delete member['password'];
}

interface PasswordLists {
  breached: string[];
  disallowedCharacters: string;
}

function lists(ctx: SandboxContext): PasswordLists {
  return ((ctx.state['registration'] as { passwords?: PasswordLists } | undefined)?.passwords ?? {
    breached: [],
    disallowedCharacters: '',
  }) as PasswordLists;
}

/**
 * Why a new password is refused, as the backend's error code: a breached password of the seeded
 * list, a disallowed character, or (with the member) the password in use. Undefined when acceptable.
 */
export function passwordRefusal(
  ctx: SandboxContext,
  password: string,
  member?: SeedMember,
): 'password_breached' | 'PW_DISALLOWED' | 'password_reused' | undefined {
  const { breached, disallowedCharacters } = lists(ctx);
  if ([...password].some((c) => disallowedCharacters.includes(c) || c.charCodeAt(0) > 126))
    return 'PW_DISALLOWED';
  if (breached.includes(password.toLowerCase())) return 'password_breached';
  if (member && passwordMatches(ctx, member, password)) return 'password_reused';
  return undefined;
}
