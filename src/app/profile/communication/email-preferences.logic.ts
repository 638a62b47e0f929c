/** One kind of e-mail the member can receive; its name and description are text keys. */
export interface EmailPreference {
  id: number;
  name: string;
  description: string;
  type: 'EMAIL';
}

export const EMAIL_PREFERENCES: readonly EmailPreference[] = [
  {
    id: 1,
    name: 'EMAIL_SUBSCRIPTIONS.KINDS.HEALTHCARE_UPDATES.NAME',
    description: 'EMAIL_SUBSCRIPTIONS.KINDS.HEALTHCARE_UPDATES.DESCRIPTION',
    type: 'EMAIL',
  },
  {
    id: 2,
    name: 'EMAIL_SUBSCRIPTIONS.KINDS.PRODUCT_UPDATES.NAME',
    description: 'EMAIL_SUBSCRIPTIONS.KINDS.PRODUCT_UPDATES.DESCRIPTION',
    type: 'EMAIL',
  },
];

/** The ticks of the boxes, in list order: a kind is ticked unless the member left it. */
export function ticksFor(unsubscribedIds: readonly number[]): boolean[] {
  return EMAIL_PREFERENCES.map((preference) => !unsubscribedIds.includes(preference.id));
}

/** The kinds to store as left: those whose boxes are not ticked. */
export function unticked(ticks: readonly boolean[]): number[] {
  return EMAIL_PREFERENCES.filter((_, i) => !ticks[i]).map((preference) => preference.id);
}
