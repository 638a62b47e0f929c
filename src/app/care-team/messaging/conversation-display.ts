import { type CareGuideConversation, type CareGuideMessage } from './care-guide.models';

const CARE_GUIDE_TYPES = new Set(['Get Help', 'Care Team Messaging Help', 'Appointment']);
const CARE_TEAM_TYPES = new Set(['Clinical General', 'RX']);

/**
 * Who the member writes to: the care guide (by name once assigned) or the care-team provider; the two
 * titles stand in, in the member's language, where no name is known.
 */
export function recipientName(
  conversation: CareGuideConversation,
  careGuideTitle: string,
  careTeamTitle: string,
): string {
  const type = conversation.serviceType ?? '';
  if (CARE_TEAM_TYPES.has(type)) {
    const { fullName, designation } = conversation.provider ?? {};
    if (fullName && designation) return `${fullName} (${designation})`;
    return fullName || designation || careTeamTitle;
  }
  const agent = conversation.currentAssignedAgentName;
  if (CARE_GUIDE_TYPES.has(type) && agent) return `${agent} (${careGuideTitle})`;
  return careGuideTitle;
}

/** The text a list row shows of a message: its payload, else the name of its first attachment. */
export function messagePreview(message: CareGuideMessage | undefined): string {
  if (!message) return '';
  if (message.payload) return message.payload;
  return message.attachments?.[0]?.name ?? '';
}

/** A row is rebuilt when its last message or unread count changes. */
export function conversationRowKey(conversation: CareGuideConversation): string {
  return `${conversation.conversationId}-${conversation.lastMessage?.messageNumber ?? 0}-${
    conversation.unreadAgentMessagesCount ?? 0
  }`;
}
