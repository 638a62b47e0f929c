export enum MessageSenderType {
  AGENT = 'AGENT',
  USER = 'USER',
  SYSTEM = 'SYSTEM',
  PROVIDER = 'PROVIDER',
}

export enum ConversationStatus {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

export interface CareGuideAttachment {
  id: string;
  name: string;
  type?: string;
  [field: string]: unknown;
}

export interface CareGuideMessage {
  conversationId: string;
  messageNumber?: number;
  senderType: MessageSenderType | string;
  payloadType?: string;
  payload?: string;
  status?: string;
  attachments?: CareGuideAttachment[];
  createdAt?: Date;
  eventTimeStamp?: Date;
  [field: string]: unknown;
}

export interface CareGuideProvider {
  fullName?: string;
  designation?: string;
  photoUrl?: string;
}

export interface CareGuideConversation {
  conversationId: string;
  createdAt?: Date;
  serviceType?: string;
  status?: ConversationStatus | string;
  lastMessage?: CareGuideMessage;
  firstMessage?: CareGuideMessage;
  lastUpdatedAt?: Date;
  messagesCount?: number;
  eventsCount?: number;
  unreadAgentMessagesCount?: number;
  firstUnreadAgentMessageNumber?: number;
  currentAssignedAgentName?: string;
  caseRecordType?: string;
  provider?: CareGuideProvider;
  [field: string]: unknown;
}

type Json = Record<string, unknown>;

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** A message as the backend sends it, its time stamps read as dates; other fields stay as they come. */
export function readMessage(json: unknown): CareGuideMessage | undefined {
  if (!isObject(json)) return undefined;
  return {
    ...json,
    conversationId: String(json['conversationId'] ?? ''),
    senderType: String(json['senderType'] ?? ''),
    attachments: Array.isArray(json['attachments']) ? (json['attachments'] as CareGuideAttachment[]) : [],
    createdAt: dateOf(json['createdAt']),
    eventTimeStamp: dateOf(json['eventTimeStamp']),
  };
}

/** A conversation of the list answer, with its first and last messages read as messages. */
export function readConversation(json: unknown): CareGuideConversation | undefined {
  if (!isObject(json) || json['conversationId'] === undefined || json['conversationId'] === null)
    return undefined;
  return {
    ...json,
    conversationId: String(json['conversationId']),
    createdAt: dateOf(json['createdAt']),
    lastUpdatedAt: dateOf(json['lastUpdatedAt']),
    lastMessage: readMessage(json['lastMessage']),
    firstMessage: readMessage(json['firstMessage']),
  };
}

export const isOpen = (c: CareGuideConversation): boolean => c.status === ConversationStatus.OPEN;
export const isClosed = (c: CareGuideConversation): boolean => c.status === ConversationStatus.CLOSED;
export const isSentByAgent = (m: CareGuideMessage | undefined): boolean =>
  m?.senderType === MessageSenderType.AGENT;
export const isAttachmentMessage = (m: CareGuideMessage | undefined): boolean =>
  m?.payloadType === 'ATTACHMENT';
