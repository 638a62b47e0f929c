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
  /** The client's own id of a message the member wrote; the backend's echo carries it back. */
  clientMessageId?: string;
  /** A message the member wrote that the backend has not echoed yet, or never will. */
  sendState?: 'sending' | 'failed';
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

export enum ConversationEventType {
  TRANSFER = 'TRANSFER',
  STATUS = 'STATUS',
  NEW_MESSAGE = 'NEW_MESSAGE',
  MESSAGE_READ = 'MESSAGE_READ',
}

export const DeliveryStatus = { SENT: 'SENT', DELIVERED: 'DELIVERED', READ: 'READ' } as const;

/** A change of a conversation: another care guide took it over, or its status changed. */
export interface ConversationEvent {
  conversationId: string;
  eventType: ConversationEventType.TRANSFER | ConversationEventType.STATUS | string;
  eventTimeStamp?: Date;
  newStatus?: ConversationStatus | string;
  newAgentName?: string;
  [field: string]: unknown;
}

/** The other side has read the member's messages numbered start to end (inclusive). */
export interface MessageReadEvent {
  conversationId: string;
  eventType: ConversationEventType.MESSAGE_READ;
  status: string;
  startMessageNumber: number;
  endMessageNumber: number;
  eventTimeStamp?: Date;
}

/** A conversation as the create call answers it, before the list holds it. */
export interface NewCareGuideConversation {
  conversationId: string;
  createdAt?: Date;
  serviceType?: string;
  provider?: CareGuideProvider;
  [field: string]: unknown;
}

export function readEvent(json: unknown): ConversationEvent | undefined {
  if (!isObject(json)) return undefined;
  return {
    ...json,
    conversationId: String(json['conversationId'] ?? ''),
    eventType: String(json['eventType'] ?? ''),
    eventTimeStamp: dateOf(json['eventTimeStamp']),
  };
}

/** A notify frame: a read receipt, a transfer or a status change; anything else is nothing. */
export function readNotification(json: unknown): ConversationEvent | MessageReadEvent | undefined {
  if (!isObject(json)) return undefined;
  const type = json['eventType'];
  if (type === ConversationEventType.MESSAGE_READ) {
    return {
      eventType: ConversationEventType.MESSAGE_READ,
      status: DeliveryStatus.READ,
      ...json,
      conversationId: String(json['conversationId'] ?? ''),
      startMessageNumber: Number(json['startMessageNumber']),
      endMessageNumber: Number(json['endMessageNumber']),
      eventTimeStamp: dateOf(json['eventTimeStamp']),
    } as MessageReadEvent;
  }
  if (type === ConversationEventType.STATUS || type === ConversationEventType.TRANSFER)
    return readEvent(json);
  return undefined;
}

export function readNewConversation(json: unknown): NewCareGuideConversation | undefined {
  if (!isObject(json) || typeof json['conversationId'] !== 'string' || !json['conversationId'])
    return undefined;
  return { ...json, conversationId: json['conversationId'], createdAt: dateOf(json['createdAt']) };
}

export const isReadEvent = (e: ConversationEvent | MessageReadEvent): e is MessageReadEvent =>
  e.eventType === ConversationEventType.MESSAGE_READ;
export const isInbound = (m: CareGuideMessage): boolean =>
  m.senderType === MessageSenderType.AGENT ||
  m.senderType === MessageSenderType.SYSTEM ||
  m.senderType === MessageSenderType.PROVIDER;
export const isOutbound = (m: CareGuideMessage): boolean => m.senderType === MessageSenderType.USER;
export const isFromCareTeam = (m: CareGuideMessage): boolean =>
  m.senderType === MessageSenderType.AGENT || m.senderType === MessageSenderType.PROVIDER;
export const isMessage = (entry: CareGuideMessage | ConversationEvent): entry is CareGuideMessage =>
  'senderType' in entry;
/** A listed conversation carries a status; one just created does not yet. */
export const isListedConversation = (
  c: CareGuideConversation | NewCareGuideConversation,
): c is CareGuideConversation => typeof c['status'] === 'string';

export const CARE_TEAM_SERVICE_TYPES: ReadonlySet<string> = new Set(['Clinical General', 'RX']);
