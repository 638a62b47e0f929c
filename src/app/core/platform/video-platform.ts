/*
 * Implements camera preview, device lists, network test and video room with browser APIs:
 * `getUserMedia` for the member's own picture and a WebSocket of JSON messages for the rest. The
 * platform class hands out new preview, test and room objects, which hold their own stream, socket
 * and handlers. No device or socket opens until `start`, `testConnectivity` or `join` is called,
 * and `destroy`, `stop` or `leave` releases it again. Incoming room messages are parsed, update
 * the participants and their tiles, and then reach callers as events. No media of other
 * participants arrives; their tiles show names.
 */
import { Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';
import type {
  MediaDeviceEntry,
  NetworkTest,
  NetworkTestCredentials,
  ParticipantCamera,
  ParticipantEvent,
  PreviewEvent,
  PreviewOptions,
  PublisherSettings,
  QualityStats,
  RoomEvents,
  RoomOptions,
  RoomParticipant,
  RoomPublisher,
  VideoFilter,
  VideoPreview,
  VideoRoom,
} from './video-platform.models';

/** The video-call vendor's client: camera preview, device lists, network test and the room. */
@Injectable({
  providedIn: 'root',
  // Without a configured host the preview and device lists still work, while the network test
  // answers failure and `join` throws.
  useFactory: () => new WebVideoPlatform(inject(APP_ENVIRONMENT).videoRoomHost),
})
export abstract class VideoPlatform {
  abstract supportsBackgroundBlur(): boolean;
  /** Whether the browser offers a list of media devices at all. */
  abstract hasDeviceList(): boolean;
  abstract createPreview(targetId: string, options?: PreviewOptions): VideoPreview;
  abstract listInputDevices(): Promise<MediaDeviceEntry[]>;
  abstract listOutputDevices(): Promise<MediaDeviceEntry[]>;
  abstract createNetworkTest(credentials: NetworkTestCredentials): NetworkTest;
  abstract createRoom(options: RoomOptions): VideoRoom;
}

type Handler = (payload?: unknown) => void;

/** A tiny event table; handlers that throw do not stop the others. */
class Emitter {
  private readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): void {
    // Each registration stores a new array, so an `emit` already running keeps its old list and a
    // handler added meanwhile is called from the next event on.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string, payload?: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) {
      try {
        handler(payload);
      } catch (error) {
        console.error(error);
      }
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}

/**
 * High strength gives `blur(8px)`, low gives `blur(4px)`, and no filter gives an empty string,
 * which removes the inline style.
 */
function blurCss(filter: VideoFilter | undefined): string {
  return filter ? `blur(${filter.blurStrength === 'high' ? 8 : 4}px)` : '';
}

/**
 * A stopped track can't be restarted; showing the camera again needs a new `getUserMedia` call. An
 * undefined stream is accepted and does nothing.
 */
function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A playing video of `stream`; `fill` stretches it over its box, otherwise the page sizes it. */
function videoElement(stream: MediaStream, fill: boolean): HTMLVideoElement {
  const video = document.createElement('video');
  video.autoplay = true;
  // Muted, because browsers restrict autoplay with sound and the member would otherwise hear their
  // own microphone.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  if (fill) {
    video.style.width = '100%';
    video.style.height = '100%';
  }
  video.style.objectFit = 'cover';
  return video;
}

/** The browser's camera preview: `getUserMedia` into a video element, with a level meter. */
class WebVideoPreview implements VideoPreview {
  private readonly events = new Emitter();
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  private audioContext: AudioContext | undefined;
  private destroyed = false;

  constructor(
    private readonly targetId: string,
    private readonly options: PreviewOptions,
  ) {}

  on(event: PreviewEvent, handler: (level: number) => void): void {
    this.events.on(event, handler as Handler);
  }

  /**
   * Fails when the browser offers no camera access, but a refused or failed `getUserMedia` call
   * ends in the `accessDenied` event and a normally resolved promise. Register handlers before
   * calling it.
   */
  async start(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('This browser cannot show a camera.');
    try {
      this.stream = await media.getUserMedia({ audio: true, video: { width: 1280, height: 720 } });
    } catch {
      if (!this.destroyed) this.events.emit('accessDenied');
      return;
    }
    // The permission prompt can outlast the preview; without this check a camera opened after
    // `destroy` would stay on.
    if (this.destroyed) return stopStream(this.stream);
    const target = document.getElementById(this.targetId);
    if (target) {
      this.video = videoElement(this.stream, true);
      target.replaceChildren(this.video);
      if (this.options.avatarUrl)
        target.style.setProperty('--video-avatar', `url("${this.options.avatarUrl}")`);
    }
    this.meterAudio(this.stream);
    this.events.emit('accessAllowed');
  }

  publishVideo(on: boolean): void {
    // A disabled track delivers black frames or silence but isn't ended, so switching back on
    // needs no new `getUserMedia` call.
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = on;
    if (this.video) this.video.style.visibility = on ? 'visible' : 'hidden';
  }

  publishAudio(on: boolean): void {
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = on;
  }

  async applyVideoFilter(filter: VideoFilter): Promise<void> {
    if (!this.video) throw new Error('The camera is not running.');
    // The blur is a CSS filter on the element, so it changes the picture drawn here and leaves the
    // stream's tracks as they are.
    this.video.style.filter = blurCss(filter);
  }

  async clearVideoFilter(): Promise<void> {
    if (this.video) this.video.style.filter = '';
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearInterval(this.levelTimer);
    void this.audioContext?.close().catch(() => undefined);
    stopStream(this.stream);
    this.video?.remove();
    // Announced before the table is cleared, or no handler would hear it.
    this.events.emit('destroyed');
    this.events.clear();
  }

  /**
   * Reports the loudest sample of the current window every 250 ms. The analyser is connected to no
   * output, so the microphone isn't played back.
   */
  private meterAudio(stream: MediaStream): void {
    const Context = globalThis.AudioContext;
    if (!Context || !stream.getAudioTracks().length) return;
    try {
      this.audioContext = new Context();
      const analyser = this.audioContext.createAnalyser();
      this.audioContext.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.levelTimer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        // The sign is dropped first: samples of -0.6 and 0.2 give a level of 0.6, and the cap
        // below turns 1.2 into 1.
        const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
        this.events.emit('audioLevel', Math.min(1, peak));
      }, 250);
    } catch {
      // No level meter; the preview works without it.
    }
  }
}

interface RoomMessage {
  event: string;
  [field: string]: unknown;
}

/** Opens the stand-in room's socket and sends the join token as its first message (never in the address). */
function openRoomSocket(host: string, roomId: string, hello: Record<string, unknown>): WebSocket {
  // A relative host takes the page's origin and scheme, so a page on https gets `wss:`.
  const base = new URL(host, globalThis.location.href);
  base.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  // One trailing slash is dropped and the id encoded, so a host path `/room/` with id `a b` gives
  // `/room/a%20b`.
  base.pathname = `${base.pathname.replace(/\/$/, '')}/${encodeURIComponent(roomId)}`;
  const socket = new WebSocket(base.toString());
  socket.addEventListener('open', () => socket.send(JSON.stringify(hello)));
  return socket;
}

/** A network test against the stand-in room: it confirms the token, then streams quality reports. */
class WebNetworkTest implements NetworkTest {
  private socket: WebSocket | undefined;

  constructor(
    private readonly host: string | undefined,
    private readonly credentials: NetworkTestCredentials,
  ) {}

  /**
   * Whichever comes first decides: `connected` gives success, while a refusal, an error or a close
   * gives failure; later events can't change a settled promise. After success the socket stays
   * open, since `testQuality` continues on it.
   */
  testConnectivity(): Promise<{ success: boolean }> {
    const host = this.host;
    if (!host) return Promise.resolve({ success: false });
    return new Promise((resolve) => {
      const socket = openRoomSocket(host, this.credentials.sessionId, {
        type: 'connect',
        token: this.credentials.token,
        test: true,
      });
      this.socket = socket;
      socket.addEventListener('message', (message) => {
        const data = parse(message.data);
        if (data?.event === 'connected') resolve({ success: true });
        if (data?.event === 'refused') resolve({ success: false });
      });
      socket.addEventListener('error', () => resolve({ success: false }));
      socket.addEventListener('close', () => resolve({ success: false }));
    });
  }

  testQuality(onProgress: (stats: QualityStats) => void): Promise<QualityStats> {
    const socket = this.socket;
    // `testConnectivity` must have succeeded first, and its socket must still be open.
    if (!socket || socket.readyState !== WebSocket.OPEN) return Promise.reject(new Error('Not connected'));
    return new Promise((resolve, reject) => {
      socket.addEventListener('message', (message) => {
        const data = parse(message.data);
        if (data?.event === 'quality-progress') onProgress(data['stats'] as QualityStats);
        if (data?.event === 'quality-result') {
          resolve(data['stats'] as QualityStats);
          // Resolved before closing, so the rejection from the close listener comes too late to
          // matter. A `stop` from outside before the result does reject the test.
          this.stop();
        }
      });
      socket.addEventListener('close', () => reject(new Error('The quality test ended early')));
      socket.send(JSON.stringify({ type: 'quality' }));
    });
  }

  stop(): void {
    this.socket?.close();
    this.socket = undefined;
  }
}

/**
 * Turns malformed JSON, null and objects without a text `event` into undefined, so listeners drop
 * such messages instead of throwing.
 */
function parse(data: unknown): RoomMessage | undefined {
  try {
    const value: unknown = JSON.parse(String(data));
    return value && typeof value === 'object' && typeof (value as RoomMessage).event === 'string'
      ? (value as RoomMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

class WebParticipant implements RoomParticipant {
  camera?: ParticipantCamera;
  /**
   * Held apart from the room's events, so a handler registered on one participant hears only that
   * participant's camera and screen.
   */
  readonly events = new Emitter();

  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  on(event: ParticipantEvent, handler: () => void): void {
    this.events.on(event, handler);
  }
}

/** The member's camera in the stand-in room. */
class WebPublisher implements RoomPublisher {
  private filter: VideoFilter | undefined;

  constructor(
    private readonly stream: MediaStream | undefined,
    private readonly video: HTMLVideoElement | undefined,
    private audioOn: boolean,
    private videoOn: boolean,
  ) {
    // Tracks arrive enabled from `getUserMedia`, so the wanted state is applied at once; without a
    // stream only the flags change.
    this.publishAudio(audioOn);
    this.publishVideo(videoOn);
  }

  isAudioOn(): boolean {
    return this.audioOn;
  }

  isVideoOn(): boolean {
    return this.videoOn;
  }

  publishAudio(on: boolean): void {
    this.audioOn = on;
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = on;
  }

  publishVideo(on: boolean): void {
    this.videoOn = on;
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = on;
    if (this.video) this.video.style.visibility = on ? 'visible' : 'hidden';
  }

  setAudioSource(_deviceId: string): void {
    // The stand-in keeps the microphone it joined with.
  }

  async applyVideoFilter(filter: VideoFilter): Promise<void> {
    if (!this.video) throw new Error('The camera is not running.');
    this.filter = filter;
    this.video.style.filter = blurCss(this.filter);
  }

  async clearVideoFilter(): Promise<void> {
    this.filter = undefined;
    if (this.video) this.video.style.filter = '';
  }

  stop(): void {
    stopStream(this.stream);
  }
}

/**
 * The stand-in of the vendor's room: the member's camera through `getUserMedia`, the other
 * participants and their signals from the sandbox's room socket.
 */
class WebVideoRoom implements VideoRoom {
  readonly participants = new Map<string, WebParticipant>();
  camera: WebPublisher | undefined;
  private readonly events = new Emitter();
  private socket: WebSocket | undefined;
  /**
   * Set by `leave` or by the room's own `disconnected` message; it keeps a closing socket from
   * announcing the end twice.
   */
  private left = false;

  constructor(
    private readonly host: string | undefined,
    private readonly options: RoomOptions,
  ) {}

  get participantName(): string {
    return this.options.participantName;
  }

  on<E extends keyof RoomEvents>(event: E, handler: (payload: RoomEvents[E]) => void): void {
    this.events.on(event, handler as Handler);
  }

  /**
   * Opens the camera first, then the socket, and resolves when the room answers `connected`. A
   * refusal or a close before that rejects.
   */
  async join(settings: PublisherSettings): Promise<void> {
    const host = this.host;
    if (!host) throw new Error('Video visits cannot be joined here.');
    const container = document.getElementById(this.options.roomContainer);
    const stream = await this.openCamera(settings);
    // The member may leave during the permission prompt; the stream is then stopped and the
    // promise resolves without a room being joined.
    if (this.left) return stopStream(stream);
    const video = stream && stream.getVideoTracks().length ? videoElement(stream, false) : undefined;
    if (video && container) {
      video.className = 'video-room__self';
      container.appendChild(video);
    }
    this.camera = new WebPublisher(stream, video, settings.publishAudio, settings.publishVideo);
    // Without a video the filter call rejects; swallowing that lets a member without a camera
    // join.
    if (settings.videoFilter) await this.camera.applyVideoFilter(settings.videoFilter).catch(() => undefined);
    await new Promise<void>((resolve, reject) => {
      const socket = openRoomSocket(host, this.options.roomId, {
        type: 'connect',
        token: this.options.token,
        name: this.options.participantName,
      });
      this.socket = socket;
      let connected = false;
      socket.addEventListener('message', (message) => {
        const data = parse(message.data);
        if (!data) return;
        if (data.event === 'connected') {
          connected = true;
          resolve();
        }
        if (data.event === 'refused')
          reject(new Error(String(data['reason'] ?? 'The room refused the member.')));
        // `resolve` only schedules the awaiting caller, so the room's `connected` handlers run
        // before the code after `await join()`.
        this.handle(data, container);
      });
      socket.addEventListener('close', () => {
        // A close before the answer fails the join; afterwards it counts as a lost network unless
        // the end was already announced.
        if (!connected) reject(new Error('The room could not be reached.'));
        else if (!this.left) this.events.emit('disconnected', { reason: 'networkDisconnected' });
      });
    });
  }

  leave(): void {
    if (this.left) return;
    // Set before the socket closes, so its close listener stays silent and handlers get
    // `clientDisconnected` once.
    this.left = true;
    this.socket?.close();
    this.socket = undefined;
    this.camera?.stop();
    this.events.emit('disconnected', { reason: 'clientDisconnected' });
    this.events.clear();
  }

  signal({ type, data }: { type: string; data: string }): void {
    // Dropped without an error while the socket isn't open. `type` names the message kind here, so
    // the signal's own type travels as `signalType`.
    if (this.socket?.readyState === WebSocket.OPEN)
      this.socket.send(JSON.stringify({ type: 'signal', signalType: type, data }));
  }

  private async openCamera(settings: PublisherSettings): Promise<MediaStream | undefined> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return undefined;
    // A plain device id is a preference, not a demand, so the browser may pick another device when
    // it's absent.
    const constraint = (id: string | undefined): MediaTrackConstraints | boolean =>
      id ? { deviceId: id } : true;
    try {
      // Both devices are asked for together, so the failure of one leaves the member without
      // either.
      return await media.getUserMedia({
        audio: constraint(settings.audioSource),
        video: constraint(settings.videoSource),
      });
    } catch {
      // Joining without a camera is allowed; the others then see the member's initials.
      return undefined;
    }
  }

  private handle(data: RoomMessage, container: HTMLElement | null): void {
    const id = String(data['id'] ?? '');
    const participant = this.participants.get(id);
    switch (data.event) {
      case 'connected':
        this.events.emit('connected');
        return;
      case 'participant-joined': {
        // A repeated join would replace the participant object and lose the handlers registered on
        // it.
        if (!id || participant) return;
        const joined = new WebParticipant(id, String(data['name'] ?? ''));
        this.participants.set(id, joined);
        this.events.emit('participantJoined', joined);
        return;
      }
      case 'participant-left':
        if (!participant) return;
        this.participants.delete(id);
        // `CSS.escape` lets ids with quotes or other special characters work inside the selector.
        container?.querySelector(`[data-participant="${CSS.escape(id)}"]`)?.remove();
        this.events.emit('participantLeft', {
          participant,
          reason: String(data['reason'] ?? 'clientDisconnected'),
        });
        return;
      case 'camera':
        if (!participant) return;
        // The first camera message wins; a missing `audio` field counts as on, as only `false`
        // turns it off.
        participant.camera ??= { displayName: participant.name, audioOn: data['audio'] !== false };
        if (container && !container.querySelector(`[data-participant="${CSS.escape(id)}"]`)) {
          const tile = document.createElement('div');
          tile.className = 'video-room__tile';
          tile.dataset['participant'] = id;
          tile.textContent = participant.camera.displayName || participant.name;
          // Prepending keeps the tiles ahead of the member's own video, which `join` appended.
          container.prepend(tile);
        }
        participant.events.emit('cameraCreated');
        return;
      case 'screen':
        participant?.events.emit('screenCreated');
        return;
      case 'screen-end':
        participant?.events.emit('screenDestroyed');
        return;
      case 'signal':
        this.events.emit('signal', {
          type: String(data['type'] ?? ''),
          data: String(data['data'] ?? ''),
          from: String(data['from'] ?? ''),
          fromMe: data['fromMe'] === true,
        });
        return;
      case 'reconnecting':
      case 'reconnected':
        this.events.emit(data.event);
        return;
      case 'disconnected':
        // Set first, so the close below emits no second `disconnected`. A later `leave` then
        // returns at once, which is why the camera has to be stopped here.
        this.left = true;
        this.events.emit('disconnected', { reason: String(data['reason'] ?? 'networkDisconnected') });
        this.socket?.close();
        this.camera?.stop();
        return;
      default:
        return;
    }
  }
}

/** The browser's side of the vendor client; the room and the network test talk to `roomHost`. */
export class WebVideoPlatform extends VideoPlatform {
  constructor(private readonly roomHost: string | undefined) {
    super();
  }

  supportsBackgroundBlur(): boolean {
    return typeof CSS !== 'undefined' && CSS.supports?.('filter', 'blur(4px)') === true;
  }

  hasDeviceList(): boolean {
    // Ask this before listing devices: the list methods use `mediaDevices` unchecked and fail
    // where it is missing.
    return typeof globalThis.navigator?.mediaDevices?.enumerateDevices === 'function';
  }

  createPreview(targetId: string, options: PreviewOptions = {}): VideoPreview {
    return new WebVideoPreview(targetId, options);
  }

  async listInputDevices(): Promise<MediaDeviceEntry[]> {
    // Browsers leave the labels empty until camera or microphone access has been granted.
    const devices = await globalThis.navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'audioinput' || d.kind === 'videoinput')
      .map(({ deviceId, kind, label }) => ({ deviceId, kind, label }));
  }

  async listOutputDevices(): Promise<MediaDeviceEntry[]> {
    const devices = await globalThis.navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'audiooutput')
      .map(({ deviceId, kind, label }) => ({ deviceId, kind, label }));
  }

  createNetworkTest(credentials: NetworkTestCredentials): NetworkTest {
    return new WebNetworkTest(this.roomHost, credentials);
  }

  createRoom(options: RoomOptions): VideoRoom {
    return new WebVideoRoom(this.roomHost, options);
  }
}
