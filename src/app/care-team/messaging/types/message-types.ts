import { type ConfiguredMessageType } from '../care-guide-api.service';

/** One kind of message the member may start, as its card shows it. */
export interface MessageTypeDetail {
  messageType: string;
  titleKey?: string;
  descriptionKey: string;
  iconKey: string;
  imageUrl?: string;
  buttonTextKey?: string;
  isLocked?: boolean | number | string;
  conversationTag: string;
}

export const MessageTypeCatalogue: Readonly<Record<string, MessageTypeDetail>> = Object.freeze({
  'Get Help': {
    messageType: 'Get Help',
    titleKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_GUIDE_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_GUIDE_DESCRIPTION',
    iconKey: 'person-headset',
    conversationTag: 'Care Guide',
  },
  'Care Team Messaging Help': {
    messageType: 'Care Team Messaging Help',
    titleKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_TEAM_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_TEAM_DESCRIPTION',
    iconKey: 'two-people',
    conversationTag: 'Care Team',
  },
  Appointment: {
    messageType: 'Appointment',
    titleKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_APPOINTMENT_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_APPOINTMENT_DESCRIPTION',
    iconKey: 'calendar',
    conversationTag: 'Appointment',
  },
  'Clinical General': {
    messageType: 'Clinical General',
    titleKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CLINICAL_GENERAL_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CLINICAL_GENERAL_DESCRIPTION',
    iconKey: 'stethoscope',
    conversationTag: 'Medical',
  },
  RX: {
    messageType: 'RX',
    titleKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_RX_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_RX_DESCRIPTION',
    iconKey: 'prescription-bottle',
    conversationTag: 'Prescription',
  },
});

/**
 * The elements whose `field` equals `value` loosely: false, 0 and "" are alike, true and 1 are
 * alike, and an element without the field matches neither true nor false.
 */
export function filterBy<T extends object>(list: readonly T[], field: keyof T, value: unknown): T[] {
  const loose = (v: unknown) =>
    v === true || v === 1 || v === '1'
      ? true
      : v === false || v === 0 || v === '' || v === '0'
        ? false
        : undefined;
  const wanted = loose(value);
  return list.filter((item) => {
    const actual = loose(item[field]);
    return actual !== undefined && actual === wanted;
  });
}

/** What the account has that changes who answers a care-guide message. */
export interface CareGuideAudience {
  advancedPrimaryCare: boolean;
  concierge: boolean;
  /** Tier-one support without concierge: support specialists answer. */
  supportSpecialist: boolean;
}

const CARE_GUIDE_DESCRIPTION = 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_CARE_GUIDE_DESCRIPTION';

/** The care-guide card speaks of the care team with advanced primary care, else of who answers. */
export function careGuideDescriptionKey(audience: CareGuideAudience | undefined): string {
  if (audience?.advancedPrimaryCare) return `${CARE_GUIDE_DESCRIPTION}_APC`;
  if (audience?.concierge) return `${CARE_GUIDE_DESCRIPTION}_CONCIERGE`;
  if (audience?.supportSpecialist) return `${CARE_GUIDE_DESCRIPTION}_TIER1`;
  return CARE_GUIDE_DESCRIPTION;
}

/** The account's types with their cards; a type the catalogue does not know is left out. */
export function messageTypeDetails(
  configured: readonly ConfiguredMessageType[],
  audience?: CareGuideAudience,
): MessageTypeDetail[] {
  return configured
    .filter((t) => Object.hasOwn(MessageTypeCatalogue, t.messageType))
    .map((t) => ({
      ...MessageTypeCatalogue[t.messageType],
      ...(t.messageType === 'Get Help' ? { descriptionKey: careGuideDescriptionKey(audience) } : {}),
      isLocked: t.isLocked === true,
    }));
}

export const CARE_TEAM_RECIPIENT_TYPES: ReadonlySet<string> = new Set(['Clinical General', 'RX']);

/** The badge of a conversation row: its type's tag, else the type itself. */
export function conversationTag(serviceType: string | undefined): string {
  const type = serviceType ?? '';
  return (Object.hasOwn(MessageTypeCatalogue, type) && MessageTypeCatalogue[type].conversationTag) || type;
}
