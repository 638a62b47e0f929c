import { escapeHtml } from '../../../core/utils/html-text';
import {
  CARE_TEAM_SERVICE_TYPES,
  type CareGuideConversation,
  type NewCareGuideConversation,
  isClosed,
  isInbound,
  isListedConversation,
  isMessage,
  isOutbound,
} from '../care-guide.models';
import { type ChatEntry } from '../messages.store';

const CARE_GUIDE_HEADER_TYPES = new Set(['Get Help', 'Care Team Messaging Help', 'Appointment']);

/** What the thread shows for one entry: the marker above it, a day boundary, the entry itself. */
export interface ThreadRow {
  key: string;
  entry: ChatEntry;
  unreadMarker?: number;
  dayBreak?: Date;
  showDeliveryStatus: boolean;
}

const dateOfEntry = (e: ChatEntry): Date | undefined => (isMessage(e) ? e.createdAt : e.eventTimeStamp);
const dayOf = (d: Date | undefined) => (d ? `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}` : '');

export function threadRows(
  entries: readonly ChatEntry[],
  marker: { firstUnread?: number; count: number; listed: boolean },
  lastInbound: number,
  lastOutbound: number,
): ThreadRow[] {
  let previousDay: string | undefined;
  return entries.map((entry, i) => {
    const date = dateOfEntry(entry);
    const day = dayOf(date);
    const row: ThreadRow = {
      key: isMessage(entry)
        ? `m-${entry.messageNumber ?? entry.clientMessageId ?? i}`
        : `e-${entry.eventType}-${entry.eventTimeStamp?.getTime() ?? i}`,
      entry,
      showDeliveryStatus: i === lastInbound || i === lastOutbound,
    };
    if (
      marker.listed &&
      marker.count > 0 &&
      isMessage(entry) &&
      isInbound(entry) &&
      entry.messageNumber === marker.firstUnread
    )
      row.unreadMarker = marker.count;
    if (i === 0 || day !== previousDay) row.dayBreak = date;
    previousDay = day;
    return row;
  });
}

/** Rows a thread keeps in the DOM at once, how far the window moves, and how near an edge moves it. */
export const THREAD_WINDOW = 80;
export const THREAD_STEP = 30;
export const THREAD_EDGE_PX = 300;
export const THREAD_BOTTOM_SLACK_PX = 48;

/**
 * The rows shown of a thread: the last THREAD_WINDOW before `anchor` (the end while following the
 * newest); while following, a window that starts at the unread marker when the marker lies earlier.
 */
export function threadWindow(
  length: number,
  anchor: number | null,
  markerIndex: number,
): { start: number; end: number } {
  const end = anchor === null ? length : Math.min(Math.max(anchor, 0), length);
  const start = Math.max(0, end - THREAD_WINDOW);
  if (anchor !== null || markerIndex < 0 || markerIndex >= start) return { start, end };
  const from = Math.max(0, markerIndex - 1);
  return { start: from, end: Math.min(length, from + THREAD_WINDOW) };
}

/** What the view does when the thread changes: goes to the unread marker, to the newest, or stays. */
export type ThreadMove = 'marker' | 'newest' | 'stay';

/** The thread as it changed: what the view showed and knew just before, and its rows now. */
export interface ThreadChange {
  /** The thread shows for the first time since it was opened. */
  firstShowing: boolean;
  /** The member has just sent a message. */
  sent: boolean;
  /** The member was at the newest message (the window follows it and the view is at its end). */
  atNewest: boolean;
  unread: number;
  anchor: number | null;
  /** Rows before and after the change. */
  before: number;
  length: number;
}

/**
 * Where the view goes when the thread changes. It opens at the unread marker, else at the newest;
 * later it follows the newest only when the member was there or has just sent a message. A member
 * reading earlier messages stays where they are: a window that follows the newest is held at its
 * end, so rows added below never push rows out above the one they read.
 */
export function afterThreadChange(change: ThreadChange): { move: ThreadMove; anchor: number | null } {
  if (change.sent) return { move: 'newest', anchor: null };
  if (change.firstShowing || change.atNewest)
    return { move: change.unread ? 'marker' : 'newest', anchor: null };
  const grewPastWindow = change.length > change.before && change.length > THREAD_WINDOW;
  return {
    move: 'stay',
    anchor: change.anchor ?? (grewPastWindow && change.before > 0 ? change.before : null),
  };
}

/** A drawn row of the thread: its key and its edges, measured from the top of the view. */
export interface DrawnRow {
  key: string;
  top: number;
  bottom: number;
}

/**
 * The row the view holds in place while the window moves, and where: the first row from the top
 * of the view down that stays. When every row from there down goes (the member asked for earlier
 * messages with the newest in view), the first row that stays is put at the top of the view, so
 * the view never lands on the window's edge and moves it straight back.
 */
export function heldRow(
  drawn: readonly DrawnRow[],
  kept: ReadonlySet<string>,
): { key: string; offset: number } | undefined {
  const inView = drawn.find((row) => row.bottom > 0 && kept.has(row.key));
  if (inView) return { key: inView.key, offset: inView.top };
  const first = drawn.find((row) => kept.has(row.key));
  return first && { key: first.key, offset: 0 };
}

export function headerTextOf(
  conversation: CareGuideConversation | NewCareGuideConversation,
  showSupportSpecialist: boolean,
  textOf: (key: string) => string,
): string {
  const type = conversation.serviceType ?? '';
  if (CARE_TEAM_SERVICE_TYPES.has(type)) return textOf('ASYNC_MESSAGING_V2.CARE_TEAM_CONVERSATION');
  if (
    isListedConversation(conversation) &&
    CARE_GUIDE_HEADER_TYPES.has(type) &&
    conversation.currentAssignedAgentName
  )
    return conversation.currentAssignedAgentName;
  return textOf(showSupportSpecialist ? 'CARE_GUIDE.SUPPORT_SPECIALIST' : 'CARE_GUIDE.POSITION_TITLE');
}

export function offlineMessageOf(
  conversation: CareGuideConversation | NewCareGuideConversation,
  showSupportSpecialist: boolean,
): string {
  if (CARE_TEAM_SERVICE_TYPES.has(conversation.serviceType ?? '')) {
    const last = isListedConversation(conversation) ? conversation.lastMessage : undefined;
    return !isListedConversation(conversation) || (last && isOutbound(last))
      ? 'ASYNC_MESSAGING_V2.NON_LIVE_CHAT_MESSAGE'
      : 'ASYNC_MESSAGING_V2.NON_EMERGENCY_INFO_MESSAGE';
  }
  return showSupportSpecialist
    ? 'CARE_GUIDE.SPECIALIST_IS_OFFLINE_MESSAGE'
    : 'CARE_GUIDE.GUIDE_IS_OFFLINE_MESSAGE';
}

/** A message can go with text or files, none of them faulty, and not while files upload. */
export function canSendMessage(
  text: string,
  fileCount: number,
  check: { isFileTooBig: boolean; isExtensionNotSupported: boolean },
  uploading: boolean,
): boolean {
  return (
    !uploading &&
    (text.trim() !== '' || fileCount > 0) &&
    !check.isFileTooBig &&
    !check.isExtensionNotSupported
  );
}

/** The member's text as the backend takes it: escaped, line breaks as <br>, empty when blank. */
export function messagePayload(text: string): string {
  const trimmed = text.trim();
  return trimmed ? escapeHtml(trimmed).replace(/\r?\n/g, '<br>') : '';
}

/** How the conversation-view event names the conversation. */
export function conversationViewType(listed: CareGuideConversation | undefined): string {
  if (!listed) return 'New Conversation';
  return isClosed(listed) ? 'Past Conversation' : 'Open Conversation';
}
