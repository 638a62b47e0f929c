/*
 * Turns the member's account into the labelled details and record rules that a support-chat vendor
 * works with, and opens the chat as a web page in the in-app browser. The first part is plain
 * data: an account becomes a flat set of variables, those become labelled details, and the entity
 * table points at details by label, so renaming a label means changing both places. The service
 * part derives the page's origin from the backend address, asks for a one-time code and builds the
 * URL from the two.
 */
import { Injectable, inject } from '@angular/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { SoaClient } from '../../../core/http/soa-client';
import type { LiveAgentDetail, LiveAgentEntity } from '../../../core/platform/live-agent-global';
import { CHAT_VENDOR_SETTINGS } from '../../../core/platform/pinned-script';
import { SystemBrowser } from '../../../core/platform/system-browser';
import { ChatService } from '../chat.service';

/** The member details handed to the support chat. */
export interface LiveAgentVars {
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  employer: string;
  employer_id_qrvl: number;
  role: string;
  newUser: string;
  payer: string;
  plan: string;
  account_id: number;
}

export function addLiveAgentCustomDetails(account: Account | null): LiveAgentVars {
  // A missing account still yields a complete set of values, so callers need no special case: the
  // first name is "Guest", both ids are 0 and the other fields are empty.
  if (!account)
    return {
      name: '',
      first_name: 'Guest',
      last_name: '',
      email: '',
      employer: '',
      employer_id_qrvl: 0,
      role: '',
      newUser: '',
      payer: '',
      plan: '',
      account_id: 0,
    };
  const first = account.patient?.first_name ?? '';
  const last = account.patient?.last_name ?? '';
  const plan = account.policy?.insurance_plan;
  // Number() gives NaN for an id that is not numeric, and `|| 0` turns that into 0, so both id
  // fields hold a number: "512" becomes 512, "abc" becomes 0.
  return {
    name: `${first} ${last}`,
    first_name: first,
    last_name: last,
    email: account.email ?? '',
    employer: account.employer?.key ?? '',
    employer_id_qrvl: Number(account.employer?.id ?? 0) || 0,
    role: account.role ?? '',
    newUser: '',
    payer: plan?.insurance_company?.key ?? '',
    plan: plan?.key ?? '',
    account_id: Number(account.id) || 0,
  };
}

/** The custom details, by the vendor's labels. */
export function liveAgentDetails(vars: LiveAgentVars): LiveAgentDetail[] {
  // The first six values come from the member; the last three are the same for each chat.
  return [
    { label: 'ContactName', value: vars.name },
    { label: 'ContactEmail', value: vars.email },
    { label: 'EmployerId', value: vars.employer_id_qrvl },
    { label: 'ContactFirstName', value: vars.first_name },
    { label: 'ContactLastName', value: vars.last_name },
    { label: 'ContactQuorvelID', value: vars.account_id },
    { label: 'Case Status', value: 'New' },
    { label: 'Case Origin', value: 'Chat' },
    { label: 'Live Agent', value: 'true' },
  ];
}

/** How the vendor finds or creates its account, contact and case records from the details. */
export const LIVE_AGENT_ENTITIES: readonly LiveAgentEntity[] = [
  {
    name: 'Account',
    fields: [['Employer_Id_QRVL__c', 'EmployerId', true, true, false]],
    linkTo: ['Contact', 'AccountId'],
  },
  {
    name: 'Contact',
    fields: [
      ['Quorvel_ID__c', 'ContactQuorvelID', true, true, true],
      ['Email', 'ContactEmail', false, false, true],
      ['LastName', 'ContactLastName', false, false, true],
      ['FirstName', 'ContactFirstName', false, false, true],
      ['Created_By_LiveAgent__c', 'Live Agent', false, false, true],
    ],
    transcriptField: 'ContactId',
    showOnCreate: true,
    linkTo: ['Case', 'ContactId'],
  },
  {
    name: 'Case',
    fields: [
      ['Subject', 'Case Subject', false, false, true],
      ['Status', 'Case Status', false, false, true],
      ['Origin', 'Case Origin', false, false, true],
    ],
    transcriptField: 'CaseId',
    showOnCreate: true,
  },
];

/**
 * The phone chat page's origin: the backend host with a leading "api." label turned into "m.",
 * else the configured mobile-web origin, else the backend's own origin.
 */
export function chatPageOrigin(baseUrl: string, mobileWebOrigin = ''): string | undefined {
  let url: URL;
  try {
    // A base that is not an absolute URL makes the constructor throw; the result is then undefined
    // and openChatWindow does nothing.
    url = new URL(baseUrl);
  } catch {
    return undefined;
  }
  // The test uses `hostname`, the result uses `host`, which keeps a port: "api.foo:8443" becomes
  // "m.foo:8443" once slice(4) has cut the label.
  if (url.hostname.startsWith('api.')) return `${url.protocol}//m.${url.host.slice(4)}`;
  return mobileWebOrigin || url.origin;
}

/** The support chat's phone road: its chat page in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class LiveAgentService {
  private readonly soa = inject(SoaClient);
  private readonly chat = inject(ChatService);
  private readonly browser = inject(SystemBrowser);
  private readonly mobileWebOrigin = inject(CHAT_VENDOR_SETTINGS)?.mobileWebOrigin ?? '';

  /** The chat page carries a one-time code for this sign-in, never a session value. */
  async openChatWindow(buttonId: string): Promise<void> {
    const origin = chatPageOrigin(this.soa.getBaseURL(), this.mobileWebOrigin);
    if (!origin) return;
    // A failed code request becomes an empty string instead of an error, so the chat page still
    // opens.
    const code = await firstValueFrom(this.chat.getChatPageCode().pipe(catchError(() => of(''))));
    const query = new URLSearchParams();
    // The button id travels only together with a code; without a code the page opens with no query
    // at all.
    if (code) {
      if (buttonId) query.set('liveagent_button_id', buttonId);
      query.set('code', code);
    }
    const search = query.toString();
    await this.browser.open({
      url: `${origin}/live_chat.html${search ? `?${search}` : ''}`,
      windowName: '_blank',
    });
  }
}
