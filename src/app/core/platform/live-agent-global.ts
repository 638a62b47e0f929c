import { DOCUMENT, Injectable, inject } from '@angular/core';

import { CHAT_VENDOR_SETTINGS, loadPinnedScript } from './pinned-script';

export const LIVE_AGENT_SCRIPT_ID = 'live-agent-deployment-script';

/** One custom detail handed to the vendor, and how its entity records map it. */
export interface LiveAgentDetail {
  label: string;
  value: string | number;
}

/** A vendor entity: which details fill which fields ([field, detail label, find, exact, create]). */
export interface LiveAgentEntity {
  name: string;
  fields: readonly [string, string, boolean, boolean, boolean][];
  linkTo?: readonly [string, string];
  transcriptField?: string;
  showOnCreate?: boolean;
}

interface Chain {
  map(field: string, label: string, find: boolean, exact: boolean, create: boolean): Chain;
  linkToEntity(entity: string, field: string): Chain;
  saveToTranscript(field: string): Chain;
  showOnCreate(): Chain;
}

interface LiveAgentApi {
  initialized?: boolean;
  showWhenOnline(buttonId: string, element: HTMLElement): void;
  showWhenOffline(buttonId: string, element: HTMLElement): void;
  init(endpoint: string, deploymentId: string, orgId: string): void;
  addCustomDetail(label: string, value: string | number): unknown;
  findOrCreate(entity: string): Chain;
  setName(name: string): void;
  startChatWithWindow(buttonId: string, windowName: string): void;
  disconnect(): void;
}

interface LiveAgentGlobals {
  liveagent?: LiveAgentApi;
  _laq?: (() => void)[];
  liveAgentDeployment?: unknown;
  liveagentOfflineButton?: unknown;
  liveagentOnlineButton?: unknown;
}

/** The support-chat vendor's page script: its online and offline controls, details and chat window. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebLiveAgentGlobal) })
export abstract class LiveAgentGlobal {
  /** The button ids of the web chat: care guides or tier-one support. */
  abstract buttonId(careGuides: boolean): string;
  /** Queues the controls, loads the pinned script and initialises the vendor once; false when it cannot. */
  abstract start(
    buttonId: string,
    online: HTMLElement,
    offline: HTMLElement,
    details: readonly LiveAgentDetail[],
    entities: readonly LiveAgentEntity[],
    visitorName: string,
  ): Promise<boolean>;
  /** Opens the vendor's chat window when the vendor is there. */
  abstract startChatWithWindow(buttonId: string): boolean;
  /** Forgets the vendor chat: its script, its object and its globals. */
  abstract reset(removeScript: boolean): void;
}

@Injectable({ providedIn: 'root' })
export class WebLiveAgentGlobal extends LiveAgentGlobal {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(CHAT_VENDOR_SETTINGS)?.liveAgent;

  buttonId(careGuides: boolean): string {
    return (careGuides ? this.settings?.careGuidesButtonId : this.settings?.tierOneButtonId) ?? '';
  }

  async start(
    buttonId: string,
    online: HTMLElement,
    offline: HTMLElement,
    details: readonly LiveAgentDetail[],
    entities: readonly LiveAgentEntity[],
    visitorName: string,
  ): Promise<boolean> {
    const globals = this.globals();
    const settings = this.settings;
    if (!globals || !settings) return false;
    (globals._laq ??= []).push(() => {
      globals.liveagent?.showWhenOnline(buttonId, online);
      globals.liveagent?.showWhenOffline(buttonId, offline);
    });
    if (!(await loadPinnedScript(this.document, settings, LIVE_AGENT_SCRIPT_ID))) return false;
    const agent = globals.liveagent;
    if (!agent) return false;
    if (agent.initialized) return true;
    // The details go to the vendor straight from memory; nothing about the member sits in the page.
    for (const detail of details) agent.addCustomDetail(detail.label, detail.value);
    for (const entity of entities) {
      let chain = agent.findOrCreate(entity.name);
      for (const [field, label, find, exact, create] of entity.fields)
        chain = chain.map(field, label, find, exact, create);
      if (entity.transcriptField) chain = chain.saveToTranscript(entity.transcriptField);
      if (entity.showOnCreate) chain = chain.showOnCreate();
      if (entity.linkTo) chain.linkToEntity(entity.linkTo[0], entity.linkTo[1]);
    }
    agent.setName(visitorName);
    agent.init(settings.chatEndpoint, settings.deploymentId, settings.orgId);
    agent.initialized = true;
    return true;
  }

  startChatWithWindow(buttonId: string): boolean {
    const agent = this.globals()?.liveagent;
    if (!agent) return false;
    agent.startChatWithWindow(buttonId, 'liveagentwindow');
    return true;
  }

  reset(removeScript: boolean): void {
    if (removeScript) this.document.getElementById(LIVE_AGENT_SCRIPT_ID)?.remove();
    const globals = this.globals();
    if (!globals) return;
    try {
      globals.liveagent?.disconnect();
    } catch {
      // A vendor failing to disconnect never breaks the page.
    }
    delete globals.liveagent;
    delete globals._laq;
    delete globals.liveAgentDeployment;
    delete globals.liveagentOfflineButton;
    delete globals.liveagentOnlineButton;
  }

  private globals(): (Window & LiveAgentGlobals) | undefined {
    return (this.document.defaultView as (Window & LiveAgentGlobals) | null) ?? undefined;
  }
}
