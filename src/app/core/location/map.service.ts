import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';

export const GOOGLE_MAPS_SCRIPT = 'googleMaps';

/** Unavailable: no key is configured, so the app runs without maps. */
export type MapsState = 'unavailable' | 'idle' | 'loading' | 'loaded' | 'failed';

export interface ScriptLoadResult {
  script: string;
  loaded: boolean;
  status: 'Loaded' | 'Already Loaded';
}

interface MapScript {
  src: string;
  loaded: boolean;
}

/** Loads the maps service's script into the page once per run, so that maps, place search and geocoding can run. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly document = inject(DOCUMENT);
  private readonly scripts: Record<string, MapScript>;
  private readonly pending = new Map<string, Promise<ScriptLoadResult>>();
  private readonly mapsState = signal<MapsState>('idle');

  /** Whether maps can be shown now, and why not; pages say so where a map would be. */
  readonly state = this.mapsState.asReadonly();
  readonly unavailable = computed(() => this.mapsState() === 'unavailable' || this.mapsState() === 'failed');

  constructor() {
    const settings = inject(APP_ENVIRONMENT).maps;
    const src =
      settings?.apiKey && settings.scriptUrl
        ? `${settings.scriptUrl}?${new URLSearchParams({ key: settings.apiKey, libraries: settings.libraries })}`
        : '';
    this.scripts = { [GOOGLE_MAPS_SCRIPT]: { src, loaded: false } };
    if (!src) this.mapsState.set('unavailable');
  }

  /** Never fails: a script that cannot load answers `loaded` false, and a later call tries again. */
  loadScript(name: string = GOOGLE_MAPS_SCRIPT): Promise<ScriptLoadResult> {
    const script = Object.hasOwn(this.scripts, name) ? this.scripts[name] : undefined;
    if (script?.loaded) return Promise.resolve({ script: name, loaded: true, status: 'Already Loaded' });
    if (!script?.src) return Promise.resolve({ script: name, loaded: false, status: 'Loaded' });
    // A load under way is shared, so the page never gets the script twice.
    let load = this.pending.get(name);
    if (!load) {
      load = this.append(name, script).finally(() => this.pending.delete(name));
      this.pending.set(name, load);
    }
    return load;
  }

  loadMultipleScripts(...names: string[]): Promise<ScriptLoadResult[]> {
    return Promise.all(names.map((name) => this.loadScript(name)));
  }

  private append(name: string, script: MapScript): Promise<ScriptLoadResult> {
    if (name === GOOGLE_MAPS_SCRIPT) this.mapsState.set('loading');
    return new Promise((resolve) => {
      const element = this.document.createElement('script');
      element.type = 'text/javascript';
      element.src = script.src;
      element.onload = () => {
        script.loaded = true;
        if (name === GOOGLE_MAPS_SCRIPT) this.mapsState.set('loaded');
        resolve({ script: name, loaded: true, status: 'Loaded' });
      };
      element.onerror = () => {
        element.remove();
        if (name === GOOGLE_MAPS_SCRIPT) this.mapsState.set('failed');
        resolve({ script: name, loaded: false, status: 'Loaded' });
      };
      this.document.head.appendChild(element);
    });
  }
}
