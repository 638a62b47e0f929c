import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { readSessionItem } from '../../core/storage/browser-session-storage';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { type VirtualCareModel, VirtualCareProvider } from './virtual-care.model';

/** A record kept in the tab's session storage; anything unreadable reads as none. */
export function readSessionRecord(name: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(readSessionItem(name) || 'null');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The state of the running visit: the flow model and where the flow was entered from. The model is
 * one shared object; steps change it in place and store it back. A copy lives in the tab's session
 * storage, so a reload or an app restart finds the flow where it was; card data never enters it.
 */
@Injectable({ providedIn: 'root' })
export class VirtualCareFlowService {
  private readonly storage = inject(SessionStorageService);
  private model: VirtualCareModel = {};
  private provider: VirtualCareProvider | string = VirtualCareProvider.MDLIVE;
  private source = '';
  private programme = '';

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.VIRTUAL_CARE_FLOW, () => this.reset());
    const kept = readSessionRecord(SessionStorageKey.VIRTUAL_CARE_FLOW);
    if (!kept) return;
    const model = kept['model'];
    if (model && typeof model === 'object' && !Array.isArray(model)) this.model = model as VirtualCareModel;
    this.provider = text(kept['provider']) || VirtualCareProvider.MDLIVE;
    this.source = text(kept['sourceUrl']);
    this.programme = text(kept['benefitProgramId']);
  }

  /** The vendor of the running flow. */
  get virtualCareProvider(): VirtualCareProvider | string {
    return this.provider;
  }
  set virtualCareProvider(provider: VirtualCareProvider | string) {
    this.provider = provider;
    this.keep();
  }

  /** The page the flow was entered from; a cancel returns there. */
  get sourceUrl(): string {
    return this.source;
  }
  set sourceUrl(url: string) {
    this.source = url;
    this.keep();
  }

  /** The benefit programme the flow was started from, when known. */
  get benefitProgramId(): string {
    return this.programme;
  }
  set benefitProgramId(id: string) {
    this.programme = id;
    this.keep();
  }

  /** The current model, at once (the same object, not a copy). */
  getVirtualCareModel(): Observable<VirtualCareModel> {
    // A step may have changed the model in place and moved on without storing it back.
    this.keep();
    return of(this.model);
  }

  setVirtualCareModel(model: VirtualCareModel): void {
    this.model = model;
    this.keep();
  }

  /** Remembers where a coming flow starts; a flow entered by link keeps what it had. */
  setEntry(sourceUrl: string, benefitProgramId?: string): void {
    this.source = sourceUrl;
    if (benefitProgramId !== undefined) this.programme = benefitProgramId;
    this.keep();
  }

  private keep(): void {
    void this.storage.setItem(SessionStorageKey.VIRTUAL_CARE_FLOW, {
      model: this.model,
      provider: this.provider,
      sourceUrl: this.source,
      benefitProgramId: this.programme,
    });
  }

  private reset(): void {
    this.model = {};
    this.source = '';
    this.programme = '';
    this.provider = VirtualCareProvider.MDLIVE;
    void this.storage.removeItem(SessionStorageKey.VIRTUAL_CARE_FLOW);
  }
}
