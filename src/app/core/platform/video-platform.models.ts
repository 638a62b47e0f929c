// What the video visits see of the camera preview, the network test and the room.

/** A camera, microphone or speaker as the browser lists it. */
export interface MediaDeviceEntry {
  deviceId: string;
  kind: string;
  label: string;
}

export interface VideoFilter {
  type: 'backgroundBlur';
  blurStrength: 'high' | 'low';
}

export interface PreviewOptions {
  /** Shown in place of the picture while the camera is off. */
  avatarUrl?: string;
}

export type PreviewEvent = 'audioLevel' | 'accessAllowed' | 'accessDenied' | 'destroyed';

/** The camera preview of the pre-call settings page. */
export interface VideoPreview {
  on(event: 'audioLevel', handler: (level: number) => void): void;
  on(event: Exclude<PreviewEvent, 'audioLevel'>, handler: () => void): void;
  /** Asks for camera and microphone; fails when the preview cannot start at all. */
  start(): Promise<void>;
  publishVideo(on: boolean): void;
  publishAudio(on: boolean): void;
  applyVideoFilter(filter: VideoFilter): Promise<void>;
  clearVideoFilter(): Promise<void>;
  destroy(): void;
}

export interface NetworkTestCredentials {
  apiKey: string;
  sessionId: string;
  token: string;
}

/** One stream's part of a quality report. */
export interface StreamStats {
  packetsLost?: number;
  packetsReceived?: number;
  mos?: number;
  [field: string]: unknown;
}

export interface QualityStats {
  audio?: StreamStats;
  video?: StreamStats;
  [field: string]: unknown;
}

export interface NetworkTest {
  testConnectivity(): Promise<{ success: boolean }>;
  testQuality(onProgress: (stats: QualityStats) => void): Promise<QualityStats>;
  stop(): void;
}

export interface RoomOptions {
  apiKey: string;
  roomId: string;
  token: string;
  participantName: string;
  participantInitials?: string;
  /** Id of the element the room draws its videos into. */
  roomContainer: string;
  maxVideoParticipantsOnScreen?: number;
}

export interface PublisherSettings {
  publishAudio: boolean;
  publishVideo: boolean;
  audioSource?: string;
  videoSource?: string;
  videoFilter?: VideoFilter;
}

/** The member's own camera in the room. */
export interface RoomPublisher {
  isAudioOn(): boolean;
  isVideoOn(): boolean;
  publishAudio(on: boolean): void;
  publishVideo(on: boolean): void;
  setAudioSource(deviceId: string): void;
  applyVideoFilter(filter: VideoFilter): Promise<void>;
  clearVideoFilter(): Promise<void>;
}

export interface ParticipantCamera {
  displayName: string;
  audioOn: boolean;
}

export type ParticipantEvent = 'cameraCreated' | 'screenCreated' | 'screenDestroyed';

export interface RoomParticipant {
  readonly id: string;
  readonly name: string;
  camera?: ParticipantCamera;
  on(event: ParticipantEvent, handler: () => void): void;
}

export interface RoomSignal {
  type: string;
  data: string;
  from: string;
  fromMe: boolean;
}

export interface RoomEvents {
  participantJoined: RoomParticipant;
  participantLeft: { participant: RoomParticipant; reason: string };
  connected: undefined;
  reconnecting: undefined;
  reconnected: undefined;
  disconnected: { reason: string };
  signal: RoomSignal;
}

export interface VideoRoom {
  readonly participantName: string;
  readonly participants: ReadonlyMap<string, RoomParticipant>;
  readonly camera: RoomPublisher | undefined;
  on<E extends keyof RoomEvents>(event: E, handler: (payload: RoomEvents[E]) => void): void;
  /** Starts joining; fails when the room refuses the member or cannot be reached. */
  join(settings: PublisherSettings): Promise<void>;
  leave(): void;
  signal(signal: { type: string; data: string }): void;
}
