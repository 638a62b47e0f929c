/** The reasons staff give for posing, in the order offered; each is its own value and label. */
export const REASONS_TO_POSE = [
  'Validate Issue',
  'Navigation Support',
  'User Information',
  'Testing/Training',
  'Other',
] as const;

export type PoseReason = (typeof REASONS_TO_POSE)[number];

/** The text key each reason is shown by; the value sent stays the English reason. */
export const POSE_REASON_TEXTS: Record<PoseReason, string> = {
  'Validate Issue': 'POSE.REASONS.VALIDATE_ISSUE',
  'Navigation Support': 'POSE.REASONS.NAVIGATION_SUPPORT',
  'User Information': 'POSE.REASONS.USER_INFORMATION',
  'Testing/Training': 'POSE.REASONS.TESTING_TRAINING',
  Other: 'POSE.REASONS.OTHER',
};

/**
 * Whom the pose request names: an account id only when the whole text is digits (not 0), else the
 * text as the e-mail address. A leading number alone ("123smith@…") must not open account 123.
 */
export function poseTarget(text: string): { email: string | null; userId: number | null } {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) {
    const id = Number(trimmed);
    if (id !== 0 && Number.isSafeInteger(id)) return { email: null, userId: id };
  }
  return { email: text, userId: null };
}
