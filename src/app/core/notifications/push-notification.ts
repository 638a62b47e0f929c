import type { PushNotificationSchema } from '../platform/push-platform';

/** The fields of a push the app reads; every value arrives from outside and is read as plain text. */
export interface PushNotificationFields {
  /** The text shown to the member: plain text, never markup. */
  body: string;
  redirectToken: string | undefined;
  pushRecordId: string | undefined;
  pushDefinitionId: string | undefined;
  title: string | undefined;
}

/** Reads a received or tapped push; the record id sits in `data`, or at the top level in older pushes. */
export function readPushNotification(
  notification: Partial<PushNotificationSchema> | null | undefined,
): PushNotificationFields {
  const data = record(notification?.data);
  const top = record(notification);
  return {
    body: text(notification?.body) ?? '',
    redirectToken: text(data['redirectToken']),
    pushRecordId: text(data['pushRecordsId']) ?? text(top['pushRecordsId']),
    pushDefinitionId: text(data['pushDefnId']),
    title: text(data['title']),
  };
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
