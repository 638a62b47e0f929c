import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

import { BrandKey } from '../edition/brand-key';
import { HTTPS_ONLY, allowedUrl } from '../utils/allowed-url';

/** One backend stage the client can be pointed at. */
export interface ServerStage {
  stageName: string;
  /** The stage's API base, https and ending in "/". */
  stageUrl: string;
  /** 1 for the production stages, 2 for the others. */
  tier: number;
}

const api = (host: string): string => `https://api.${host}/api/`;

/** The built-in stages, in display order; the first is the fallback selection. */
export const SERVER_STAGES: readonly ServerStage[] = [
  { stageName: 'production', tier: 1, stageUrl: api('us.quorvel.com') },
  { stageName: 'gcp-prod', tier: 1, stageUrl: api('gcp-prod.quorvel.com') },
  { stageName: 'gcp-prod-dr', tier: 2, stageUrl: api('gcp-prod-dr.quorvel.com') },
  { stageName: 'preproduction', tier: 2, stageUrl: api('preprod.quorvel.com') },
  { stageName: 'gcp-preprod', tier: 2, stageUrl: api('gcp-preprod.quorvel.com') },
  { stageName: 'gcp-perf', tier: 2, stageUrl: api('gcp-perf.quorvel.com') },
  { stageName: 'gcp-qa', tier: 2, stageUrl: api('qa.quorvel.com') },
  { stageName: 'gcp-int', tier: 2, stageUrl: api('gcp-int.quorvel.com') },
  { stageName: 'gcp-qa-kube', tier: 2, stageUrl: 'https://edge.gcp-qa-kube.quorvel.com/api/' },
];

/** The web app of the editions that have one per stage; every other pair has none. */
const EDITION_WEB_ADDRESSES: Partial<Record<BrandKey, Readonly<Record<string, string>>>> = {
  [BrandKey.NIMBARO]: {
    'gcp-int': 'https://int.app.nimbaro.com',
    'gcp-qa': 'https://qa.app.nimbaro.com',
    preproduction: 'https://preprod.app.nimbaro.com',
    'gcp-preprod': 'https://gcp-preprod.app.nimbaro.com',
    production: 'https://app.nimbaro.com',
  },
  [BrandKey.GASPERO]: {
    'gcp-int': 'https://int.app.gaspero.com',
    'gcp-qa': 'https://qa.app.gaspero.com',
    preproduction: 'https://preprod.app.gaspero.com',
    'gcp-preprod': 'https://gcp-preprod.app.gaspero.com',
    production: 'https://app.gaspero.com',
  },
};

/** The edition's web address on that stage, or "". */
export function editionWebAddress(brand: BrandKey, stageName: string): string {
  return EDITION_WEB_ADDRESSES[brand]?.[stageName] ?? '';
}

const STAGE_HOSTS = new Set(SERVER_STAGES.map((stage) => new URL(stage.stageUrl).host));

/**
 * Whether a typed backend address may be used: an absolute https address on one of the stages'
 * hosts. Anything else would send every later sign-in on the device to a stranger's host.
 */
export function isStageAddress(text: string): boolean {
  const url = allowedUrl(text, HTTPS_ONLY);
  return !!url && !url.username && !url.password && STAGE_HOSTS.has(url.host);
}

/** The built-in stage list for the server configuration page and the environment banner. */
@Injectable({ providedIn: 'root' })
export class ServerStageService {
  /** Emits the list once and completes; no backend request. */
  fetchStageURLs(): Observable<ServerStage[]> {
    return of(SERVER_STAGES.map((stage) => ({ ...stage })));
  }
}
