/** One device in the backend's list of push recipients. */
export interface PushRecipientRegistration {
  recipientType: PushRecipientType;
  recipientToken: string;
  locale: string;
  appId: string;
}

export type PushRecipientType = 'iOS' | 'Android';
