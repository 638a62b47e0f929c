import { type PublisherSettings } from '../../core/platform/video-platform.models';
import { BLUR_FILTER, type VirtualConnectInfo, type VisitAddress } from './video-visit.model';

export const CHAT_LIMIT = 500;
/** The reason the room gives when a participant's network went. */
export const DROPPED = 'networkDisconnected';

export interface ChatMessage {
  body: string;
  sender: string;
  fromMe: boolean;
  time: string;
}

export interface CallStart {
  visit: VisitAddress;
  info: VirtualConnectInfo;
  accessCode?: string;
  memberName: string;
  initials: string;
}

/** The chat text that goes, trimmed; none for a blank or over-long text. */
export function acceptedChatText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed && text.length <= CHAT_LIMIT ? trimmed : undefined;
}

/** What the member publishes on joining, as chosen on the settings page. */
export function publisherSettings(info: VirtualConnectInfo): PublisherSettings {
  return {
    publishAudio: !!info.audioOn,
    publishVideo: !!info.videoOn,
    ...(info.selectedAudioDevice ? { audioSource: info.selectedAudioDevice } : {}),
    ...(info.selectedVideoDevice ? { videoSource: info.selectedVideoDevice } : {}),
    ...(info.videoBlur ? { videoFilter: BLUR_FILTER } : {}),
  };
}

/** What the member is told when another participant leaves, and the in-call message it reports. */
export interface LeftNotice {
  show: 'memberLeft' | 'alone' | 'providerDropped' | 'none';
  reported?: string;
}

export function leftNotice(
  reason: string,
  remaining: number,
  othersJoined: boolean,
  group: boolean,
): LeftNotice {
  if (reason === DROPPED) {
    if (remaining) return { show: 'memberLeft', reported: 'Member left' };
    return { show: group ? 'none' : 'providerDropped' };
  }
  if (!othersJoined) return { show: 'none' };
  if (remaining) return { show: 'memberLeft' };
  return { show: 'alone', reported: 'You are the only one here' };
}

/** The visit as the summary page gets it: the call's length in whole minutes. */
export function summaryInfo(start: CallStart, durationSeconds: number): VirtualConnectInfo {
  return {
    ...start.info,
    memberName: start.memberName,
    memberDuration: String(Math.floor(durationSeconds / 60)),
  };
}
