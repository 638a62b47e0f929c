/** One kind of e-mail the member can receive; its name and description are shown as written. */
export interface EmailPreference {
  id: number;
  name: string;
  description: string;
  type: 'EMAIL';
}

export const EMAIL_PREFERENCES: readonly EmailPreference[] = [
  {
    id: 1,
    name: 'Your Healthcare Updates and Alerts',
    description: "We'll notify you of changes to your healthcare information.",
    type: 'EMAIL',
  },
  {
    id: 2,
    name: 'Product Updates and Benefits Education',
    description: "We'll alert you helpful tips for getting the most out of your medical benefits.",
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
