/** The two kinds of video visit; nothing else reaches a backend path. */
export const VIDEO_VISIT_TYPES = ['APC_APPOINTMENT', 'APC_GROUP_APPOINTMENT'] as const;
export type VideoVisitType = (typeof VIDEO_VISIT_TYPES)[number];

const GUID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isVideoVisitType(value: unknown): value is VideoVisitType {
  return typeof value === 'string' && (VIDEO_VISIT_TYPES as readonly string[]).includes(value);
}

export function isVisitGuid(value: unknown): value is string {
  return typeof value === 'string' && GUID.test(value);
}

/** A visit as its route names it, when both parts are well formed. */
export interface VisitAddress {
  type: VideoVisitType;
  guid: string;
}

export function visitAddress(type: unknown, guid: unknown): VisitAddress | undefined {
  return isVideoVisitType(type) && isVisitGuid(guid) ? { type, guid } : undefined;
}

export type VisitPage = 'settings' | 'live-video-call' | 'virtual-summary';

/** "/app/virtual-connect/<type>/<guid>/<page>", each segment encoded. */
export function visitPageUrl(visit: VisitAddress, page: VisitPage): string {
  return `/app/virtual-connect/${encodeURIComponent(visit.type)}/${encodeURIComponent(visit.guid)}/${page}`;
}

/** The member's choices and the call's facts, handed from page to page. */
export interface VirtualConnectInfo {
  selectedVideoDevice?: string;
  selectedAudioDevice?: string;
  selectedAudioOutDevice?: string;
  audioOn?: boolean;
  videoOn?: boolean;
  videoBlur?: boolean;
  videoBlurEnabled?: boolean;
  displayInAppBrowser?: boolean;
  meetingDateTime?: string;
  meetingDuration?: number;
  memberName?: string;
  /** The call's length in whole minutes, as text. */
  memberDuration?: string;
}

export interface VirtualMeetingDetails {
  guid: string;
  meetingDateTime: string;
  meetingDuration: number;
  [field: string]: unknown;
}

export interface VirtualMeetingJoinToken {
  apiKey: string;
  session: {
    participantSessionGuid: string;
    externalCredentials: { VONAGE_SESSION_ID: string; VONAGE_ACCESS_TOKEN: string };
  };
}

export enum VirtualConnectEvent {
  READY = 'READY',
  ON_CALL = 'ON_CALL',
  CALL_ENDED = 'CALL_ENDED',
  CALL_DROP = 'CALL_DROP',
  NO_SHOW = 'NO_SHOW',
  ON_WEB_CALL = 'ON_WEB_CALL',
  JOINED_CHAT = 'JOINED_CHAT',
  LEAVE_CHAT = 'LEAVE_CHAT',
  REFRESH_TOKEN = 'REFRESH_TOKEN',
  MUTE = 'MUTE',
  UNMUTE = 'UNMUTE',
  MEMBERS_JOINED = 'MEMBERS_JOINED',
  SETTINGS_ICON = 'SETTINGS_ICON',
  THUMBNAIL_VIEW = 'THUMBNAIL_VIEW',
  LOW_BANDWIDTH = 'LOW_BANDWIDTH',
  VIDEO_ON = 'VIDEO_ON',
  VIDEO_OFF = 'VIDEO_OFF',
  NOTIFY_PARTICIPANTS = 'NOTIFY_PARTICIPANTS',
}

/** Published when a notice that sends the member out of the visit is dismissed. */
export const INVALID_LINK_TOPIC = 'virtual-connect-invalid-link';
/** Published with the failure text when the background blur cannot be switched on. */
export const BLUR_ERROR_TOPIC = 'video-blur-error';

export const BLUR_FILTER = { type: 'backgroundBlur', blurStrength: 'high' } as const;

/** Seconds as "mm:ss", or "h:mm:ss" once past an hour, so a long call never reads as a short one. */
export function clockText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
