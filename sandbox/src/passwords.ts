import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { SandboxContext } from './context';
import type { SeedMember } from './seed';

const KEY_LENGTH = 32;
/**
 * The stand-in's cost: a sixteenth of the library default, on the thread pool, so a run of sign-ins
 * never holds up the reads around it.
 */
const SCRYPT_COST = { N: 1024, r: 8, p: 1 };
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: typeof SCRYPT_COST,
) => Promise<Buffer>;
/** Hashes of the default password, by its text: every member without a password of its own shares it. */
const defaultHashes = new Map<string, Promise<string>>();

/** "scrypt$<salt>$<hash>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEY_LENGTH, SCRYPT_COST);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifyPassword(stored: string, password: string | undefined): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash || typeof password !== 'string') return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length, SCRYPT_COST);
  return timingSafeEqual(expected, actual);
}

/** The member's stored hash; members of the seed share the hash of the sandbox password. */
export function passwordHashOf(ctx: SandboxContext, member: SeedMember): Promise<string> {
  if (typeof member['passwordHash'] === 'string') return Promise.resolve(member['passwordHash']);
  const text = ctx.state.settings.password;
  if (!defaultHashes.has(text)) defaultHashes.set(text, hashPassword(text));
  return defaultHashes.get(text)!;
}

export async function passwordMatches(
  ctx: SandboxContext,
  member: SeedMember,
  password: string | undefined,
): Promise<boolean> {
  return verifyPassword(await passwordHashOf(ctx, member), password);
}

export async function setPassword(member: SeedMember, password: string): Promise<void> {
  member['passwordHash'] = await hashPassword(password);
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
export async function passwordRefusal(
  ctx: SandboxContext,
  password: string,
  member?: SeedMember,
): Promise<'password_breached' | 'PW_DISALLOWED' | 'password_reused' | undefined> {
  const { breached, disallowedCharacters } = lists(ctx);
  if ([...password].some((c) => disallowedCharacters.includes(c) || c.charCodeAt(0) > 126))
    return 'PW_DISALLOWED';
  if (breached.includes(password.toLowerCase())) return 'password_breached';
  if (member && (await passwordMatches(ctx, member, password))) return 'password_reused';
  return undefined;
}
