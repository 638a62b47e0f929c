import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, map, take } from 'rxjs';

import type { ChannelDayHours, LiveChatAvailabilityFormatted } from '../../contracts/live-chat';
import { LiveChatClient } from '../../contracts/live-chat';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { languageDateFormat, numberLocale } from '../../core/utils/number-locale';

export interface ChatTime {
  hour: number;
  minute: number;
}

export interface ChatChannel {
  name: string;
  status?: string;
}

export interface ChatTopicAvailability {
  topicName?: string;
  channels?: ChatChannel[];
  chatChannel?: unknown;
  [field: string]: unknown;
}

/** One chat agent the member may use, with its topics by code. */
export class ChatAgentConfig {
  static readonly AGENT_VKT = 'pellani health guide';
  static readonly AGENT_CHATBOT = 'chatbot';

  name = '';
  defaultTopic?: string;
  topicsAvailability: Record<string, ChatTopicAvailability> = {};
  [field: string]: unknown;

  static build(plain: Record<string, unknown>): ChatAgentConfig {
    const agent = Object.assign(new ChatAgentConfig(), plain);
    agent.topicsAvailability = {
      ...((plain['topicsAvailability'] as Record<string, ChatTopicAvailability>) ?? {}),
    };
    return agent;
  }

  get isVKT(): boolean {
    return this.name === ChatAgentConfig.AGENT_VKT || this.name === ChatAgentConfig.AGENT_CHATBOT;
  }

  get defaultTopicObj(): ChatTopicAvailability | undefined {
    return this.defaultTopic === undefined ? undefined : this.topicsAvailability[this.defaultTopic];
  }

  get canChat(): boolean {
    return !!this.defaultTopicObj;
  }
}

interface HoursEntry {
  dayOfWeek: number;
  openTime: ChatTime;
  closeTime: ChatTime;
}

const TIME = objectOf({ hour: v.number(), minute: v.number() });
const AVAILABILITY = objectOf({
  channels: v.array(
    objectOf({
      name: v.string(),
      status: v.optional(v.string()),
      hoursOfOperation: v.optional(
        v.nullable(v.array(objectOf({ dayOfWeek: v.number(), openTime: TIME, closeTime: TIME }))),
      ),
    }),
  ),
});
const ELIGIBILITY = v.array(objectOf({ name: v.string() }));
const CONNECTION = objectOf({ chatToken: v.string(), maxMessageLength: v.optional(v.number()) });
const TRANSCRIPT = objectOf({
  messages: v.array(
    objectOf({ role: v.string(), text: v.optional(v.nullable(v.string())), sentAt: v.string() }),
  ),
  chatEnded: v.optional(v.boolean()),
});

export type LiveChatRole = 'AGENT' | 'USER' | 'SYSTEM';

/** One transcript entry; `status` is set only on the member's own entries while or after sending. */
export interface LiveChatMessage {
  role: LiveChatRole | (string & {});
  text: string;
  sentAt: string;
  status?: 'PENDING' | 'FAILED';
}

export interface ChatConnection {
  chatToken: string;
  maxMessageLength: number;
}

export interface ChatTranscript {
  messages: LiveChatMessage[];
  chatEnded: boolean;
}

function transcript(answer: {
  messages: { role: string; text?: string | null; sentAt: string }[];
  chatEnded?: boolean;
}): ChatTranscript {
  return {
    messages: answer.messages.map((m) => ({ role: m.role, text: m.text ?? '', sentAt: m.sentAt })),
    chatEnded: answer.chatEnded === true,
  };
}

// Monday first, Sunday (day 0) last.
const WEEK: readonly [number, string][] = [
  [1, 'Monday'],
  [2, 'Tuesday'],
  [3, 'Wednesday'],
  [4, 'Thursday'],
  [5, 'Friday'],
  [6, 'Saturday'],
  [0, 'Sunday'],
];

/** "8:05am", "12:00pm", "12:30am". */
export function convertTimeToString(hour: number, minute: number): string {
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')}${hour < 12 ? 'am' : 'pm'}`;
}

/** A local time as the language writes it: English as "8:05am", others by their own clock ("08:05"). */
function timeText(local: { hour: number; minute: number; date: Date }): string {
  return numberLocale().startsWith('en')
    ? convertTimeToString(local.hour, local.minute)
    : languageDateFormat({ hour: 'numeric', minute: '2-digit' }).format(local.date);
}

/** The weekday's short name in the current language ("Mon", "Mo.", "пн"); day 0 is Sunday. */
function weekdayText(day: number): string {
  // 2024-01-07 was a Sunday; noon keeps the day in every zone.
  return languageDateFormat({ weekday: 'short', timeZone: 'UTC' }).format(Date.UTC(2024, 0, 7 + day, 12));
}

/** A text key's text in the member's language, with its parameters. */
export type HoursText = (key: string, params?: Record<string, unknown>) => string;

/** A UTC opening time as local time, placed on 15 March of this year so two times subtract as one day's. */
export function getLocalTime(time: ChatTime, now = new Date()): { hour: number; minute: number; date: Date } {
  const date = new Date(now.getTime());
  date.setUTCHours(time.hour, time.minute, 0, 0);
  date.setDate(15);
  date.setMonth(2);
  return { hour: date.getHours(), minute: date.getMinutes(), date };
}

/**
 * The channel's UTC hours as one local entry per weekday, Monday to Sunday, in the member's
 * language; days without hours are "Closed". `dow` stays the English day name, as a key.
 */
export function formatHoursOfOperations(
  hours: readonly HoursEntry[],
  text: HoursText,
  now = new Date(),
): { entries: ChannelDayHours[]; isOpen24hours: boolean } {
  let isOpen24hours = false;
  const entries: ChannelDayHours[] = [];
  for (const [day, dow] of WEEK) {
    const ab = weekdayText(day);
    const ofDay = hours.filter((h) => h.dayOfWeek === day);
    if (!ofDay.length) entries.push({ dow, ab, hoursString: text('CHAT.HOURS_CLOSED'), isOpen: false });
    for (const entry of ofDay) {
      const open = getLocalTime(entry.openTime, now);
      const close = getLocalTime(entry.closeTime, now);
      const difference = Math.round((open.date.getTime() - close.date.getTime()) / 60000);
      const allDay =
        Math.abs(difference) <= 1 ||
        (open.hour === 0 && open.minute === 0 && close.hour === 23 && close.minute === 59);
      if (allDay) isOpen24hours = true;
      entries.push({
        dow,
        ab,
        hoursString: allDay
          ? text('CHAT.HOURS_OPEN_ALL_DAY')
          : text('CHAT.HOURS_RANGE', { open: timeText(open), close: timeText(close) }),
        isOpen: true,
      });
    }
  }
  return { entries, isOpen24hours };
}

/** The Nimbaro web chat's account ids. */
export interface NiceChatConfiguration {
  brandId: number;
  webChatId: string;
  mobileChatId: string;
}

/** What the Dunmare chat widget is told about the member. */
export interface ChatMemberContext {
  emailAddress: string;
  dateOfBirth: string;
  healthPlanAssignedEmployerCode: string;
  firstName: string;
  lastName: string;
  caseCertClaimntId: string;
  memberId: string;
}

const textOrNumber = v.optional(v.nullable(v.union([v.string(), v.number()])));
const NICE_CONFIGURATION = objectOf({
  brandId: textOrNumber,
  webChatId: v.optional(v.nullable(v.string())),
  mobileChatId: v.optional(v.nullable(v.string())),
});
const MEMBER_CONTEXT = objectOf({
  emailAddress: v.optional(v.nullable(v.string())),
  dateOfBirth: v.optional(v.nullable(v.string())),
  healthPlanAssignedEmployerCode: v.optional(v.nullable(v.string())),
  firstName: v.optional(v.nullable(v.string())),
  lastName: v.optional(v.nullable(v.string())),
  caseCertClaimntId: textOrNumber,
  memberId: textOrNumber,
});
const PAGE_CODE = objectOf({ code: v.pipe(v.string(), v.minLength(1)) });

/** The backend's chat service: agents the member may chat with and each topic's opening hours. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly soa = inject(SoaClient);
  private readonly injector = inject(Injector);

  getEligibility(): Observable<ChatAgentConfig[]> {
    return this.soa.get('/chat/eligibility/v2').pipe(
      validated(ELIGIBILITY),
      map((agents) => agents.map((a) => ChatAgentConfig.build(a))),
    );
  }

  connect(
    topic: string,
    provider: string,
    serviceGroupGuid: string | null = null,
  ): Observable<ChatConnection> {
    return this.soa
      .post(
        `/chat/chat/connect/${encodeURIComponent(topic)}`,
        {},
        { contentType: 'json', search: { provider, serviceGroupGuid } },
      )
      .pipe(
        validated(CONNECTION),
        map((c) => ({ chatToken: c.chatToken, maxMessageLength: c.maxMessageLength ?? 0 })),
      );
  }

  disconnect(chatToken: string, provider: string): Observable<unknown> {
    return this.soa.put(
      '/chat/chat/disconnect',
      {},
      { contentType: 'json', search: { provider }, headers: { 'Chat-Token': chatToken } },
    );
  }

  sendMessages(text: string, chatToken: string, provider: string): Observable<ChatTranscript> {
    return this.soa
      .post(
        '/chat/chat/messages',
        { text },
        { contentType: 'json', search: { provider }, headers: { 'Chat-Token': chatToken } },
      )
      .pipe(validated(TRANSCRIPT), map(transcript));
  }

  receiveMessages(chatToken: string, provider: string): Observable<ChatTranscript> {
    return this.soa
      .get('/chat/chat/messages', { search: { provider }, headers: { 'Chat-Token': chatToken } })
      .pipe(validated(TRANSCRIPT), map(transcript));
  }

  /** The chat configuration of one vendor for the member; the vendor type goes as an encoded query value. */
  getChatConfigurationsByChatVendorType(vendorType: string): Observable<unknown> {
    return this.soa.get('/chat/chat-configurations', { search: { chatVendorType: vendorType } });
  }

  /** The Nimbaro web chat's account ids; `brandId` may come as text and is read as a number. */
  getNiceChatConfigurations(): Observable<NiceChatConfiguration | null> {
    return this.soa.get('/chat/nice-chat-configuration').pipe(
      validated(v.nullable(NICE_CONFIGURATION)),
      map((c) => {
        const brandId = Number(c?.brandId);
        return c && Number.isFinite(brandId) && (c.webChatId || c.mobileChatId)
          ? { brandId, webChatId: c.webChatId ?? '', mobileChatId: c.mobileChatId ?? '' }
          : null;
      }),
    );
  }

  /** The member's record for the Dunmare edition's chat widget. */
  getChatMemberContext(): Observable<ChatMemberContext> {
    return this.soa.get('/chat/chat-member-context').pipe(
      validated(MEMBER_CONTEXT),
      map((c) => ({
        emailAddress: c.emailAddress ?? '',
        dateOfBirth: c.dateOfBirth ?? '',
        healthPlanAssignedEmployerCode: c.healthPlanAssignedEmployerCode ?? '',
        firstName: c.firstName ?? '',
        lastName: c.lastName ?? '',
        caseCertClaimntId: String(c.caseCertClaimntId ?? ''),
        memberId: String(c.memberId ?? ''),
      })),
    );
  }

  /** A one-time code that opens the phone app's chat page for this sign-in, in place of any session value. */
  getChatPageCode(): Observable<string> {
    return this.soa.post('/chat/chat/page-code', {}, { contentType: 'json' }).pipe(
      validated(PAGE_CODE),
      map((c) => c.code),
    );
  }

  getAvailabilityFormatted(topic: string, provider: string) {
    return this.soa
      .get(`/chat/chat/availability/${encodeURIComponent(topic)}`, { search: { provider } })
      .pipe(
        validated(AVAILABILITY),
        map((answer) => ({
          ...answer,
          channels: answer.channels.map((channel) => {
            const translate = this.injector.get(TranslateService);
            const { entries, isOpen24hours } = formatHoursOfOperations(
              channel.hoursOfOperation ?? [],
              (key, params) => String(translate.instant(key, params)),
            );
            return {
              ...channel,
              status: channel.status ?? 'CLOSED',
              hoursOfOperation: entries,
              isOpen24hours,
            };
          }),
        })),
      );
  }
}

/** What the chat pages use: the availability with its channels keyed by name (a later name wins). */
@Injectable({ providedIn: 'root' })
export class LiveChatService extends LiveChatClient {
  private readonly chat = inject(ChatService);

  getEligibility(): Observable<ChatAgentConfig[]> {
    return this.chat.getEligibility();
  }

  connect(topic: string, provider: string): Observable<ChatConnection> {
    return this.chat.connect(topic, provider);
  }

  disconnect(chatToken: string, provider: string): Observable<unknown> {
    return this.chat.disconnect(chatToken, provider);
  }

  sendMessages(text: string, chatToken: string, provider: string): Observable<ChatTranscript> {
    return this.chat.sendMessages(text, chatToken, provider).pipe(take(1));
  }

  receiveMessages(chatToken: string, provider: string): Observable<ChatTranscript> {
    return this.chat.receiveMessages(chatToken, provider).pipe(take(1));
  }

  getAvailabilityFormatted(topic: string, provider: string): Observable<LiveChatAvailabilityFormatted> {
    return this.chat.getAvailabilityFormatted(topic, provider).pipe(
      map((answer) => ({
        ...answer,
        channels: Object.fromEntries(answer.channels.map((channel) => [channel.name, channel])),
      })),
    );
  }
}
