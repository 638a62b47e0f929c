/*
 * Pins down the loose lock filter, the matching of account types against the catalogue, and the
 * order in which the audience flags choose the care-guide text.
 */
import { type CareGuideAudience, filterBy, messageTypeDetails } from './message-types';

describe('message types', () => {
  // One entry for each way a lock can look: real booleans, their number and empty-string forms, a
  // missing field and null. The last two, 'f' and 'g', must appear in neither result.
  const list = [
    { id: 'a', isLocked: false },
    { id: 'b', isLocked: 0 },
    { id: 'c', isLocked: '' },
    { id: 'd', isLocked: true },
    { id: 'e', isLocked: 1 },
    { id: 'f' },
    { id: 'g', isLocked: null },
  ];

  it.each([
    [false, ['a', 'b', 'c']],
    [true, ['d', 'e']],
  ])('keeps the entries whose lock loosely equals %s and drops those without one', (value, ids) => {
    expect(filterBy(list, 'isLocked', value).map((e) => e.id)).toEqual(ids);
  });

  // 'toString' is listed because every plain object inherits it; a lookup that did not check for
  // own keys would let it through. 'Get Help' has no lock and must come out as false, not
  // undefined.
  it('gives the account its known types in its order, locked only when the backend says so', () => {
    const details = messageTypeDetails([
      { messageType: 'RX', isLocked: true },
      { messageType: 'Unknown type' },
      { messageType: 'toString' },
      { messageType: 'Get Help' },
    ]);
    expect(details.map((d) => [d.messageType, d.isLocked])).toEqual([
      ['RX', true],
      ['Get Help', false],
    ]);
  });

  // Each case overrides only the flags it names, so the others are surely false.
  const none: CareGuideAudience = { advancedPrimaryCare: false, concierge: false, supportSpecialist: false };
  const DESCRIPTION = 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_GUIDE_DESCRIPTION';

  it.each<[string, Partial<CareGuideAudience>, string]>([
    [
      'advanced primary care, before concierge',
      { advancedPrimaryCare: true, concierge: true },
      `${DESCRIPTION}_APC`,
    ],
    ['concierge', { concierge: true }, `${DESCRIPTION}_CONCIERGE`],
    ['support specialists', { supportSpecialist: true }, `${DESCRIPTION}_TIER1`],
    ['none of them', {}, DESCRIPTION],
  ])('describes the care-guide card for %s, and no other card', (_, fields, key) => {
    // The second card is built with the same flags and shows that they do not leak into other
    // types.
    const [guide, team] = messageTypeDetails(
      [{ messageType: 'Get Help' }, { messageType: 'Care Team Messaging Help' }],
      { ...none, ...fields },
    );
    expect(guide.descriptionKey).toBe(key);
    expect(team.descriptionKey).toBe('ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_TEAM_DESCRIPTION');
  });
});
