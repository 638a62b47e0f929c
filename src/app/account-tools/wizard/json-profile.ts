import { v } from '../../core/http/soa-schema';
import { ACCOUNT_PROFILE, type AccountProfile } from '../profiles/account-profile';

export type PastedProfile = { profile: AccountProfile; employerId: number } | { error: string };

/**
 * A new profile from a pasted record (as "Copy JSON" gives it): for the employer it names, under
 * the username it names, never with a stored id or born locked.
 */
export function profileFromJson(text: string): PastedProfile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { error: 'ACCOUNT_TOOLS.JSON.NOT_JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { error: 'ACCOUNT_TOOLS.JSON.NOT_ONE_RECORD' };
  const checked = v.safeParse(ACCOUNT_PROFILE, { ...parsed, id: null });
  if (!checked.success) return { error: 'ACCOUNT_TOOLS.JSON.NOT_PROFILE' };
  const profile = { ...(parsed as Record<string, unknown>), ...checked.output, id: null, is_locked: false };
  const employerId = profile.employer_id;
  if (typeof employerId !== 'number') return { error: 'ACCOUNT_TOOLS.JSON.NO_EMPLOYER' };
  if (!profile.email?.trim()) return { error: 'ACCOUNT_TOOLS.JSON.NO_EMAIL' };
  return { profile, employerId };
}
