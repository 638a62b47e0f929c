/*
 * Answers typed text with merged completions and entity matches, and keeps short lists of recent
 * terms and places. An account must be configured before the recent lists work: that picks the
 * store and keys and starts a first read, which later updates wait for. Each list is held both in
 * memory and as JSON in the store, with reads refreshing the memory copy. Sign-out drops the
 * configuration, and reads and updates then do nothing until the next account arrives.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, forkJoin, map, of } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { AuthService } from '../../../core/auth/auth.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import { SecureMobileStorageService } from '../../../core/storage/secure-mobile-storage.service';
import { NativeStorageKey } from '../../../core/storage/storage-keys';
import type { UserLocation } from '../../../core/user/user-location';
import { UserService } from '../../../shell/user/user.service';
import { SearchService } from '../backend/search.service';
import { DefaultSuggestionService } from './default-suggestion.service';
import type { SearchSuggestion } from './search-suggestion';

export const RECENT_LIMIT = 5;
/**
 * Used three ways: as the limit sent to the backend, as the cap on merged completions, and as the
 * cap on instant results.
 */
export const COMPLETION_LIMIT = 5;
export const RECOMMENDATION_LIMIT = 3;
/**
 * Compared exactly with a location's address to recognise the device position, so changing the
 * text changes which places are stored and how a search is located.
 */
export const CURRENT_LOCATION = 'Current Location';

interface RecentStore {
  getItem(key: string): Promise<string>;
  setItem(key: string, value: string): Promise<void>;
}

/** Words of a text, lower-cased: split at blanks and punctuation, case changes and letter-digit changes. */
export function normalizedWords(text: string): string {
  return text
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
}

/**
 * Suggestions for a typed text, and the member's recent search terms and locations. The recent
 * lists live in the device's secure store per account in the app, and in memory on the web.
 */
export interface SuggestionResults {
  suggestions: SearchSuggestion[];
  /** A part could not be read: the member is told, and can still search. */
  unavailable: boolean;
}

@Injectable({ providedIn: 'root' })
export class SearchSuggestionService {
  static readonly PROCEDURELESS_SEARCH_RADIUS = 25;
  static readonly CURRENT_LOCATION = CURRENT_LOCATION;

  private readonly search = inject(SearchService);
  private readonly defaults = inject(DefaultSuggestionService);
  private readonly users = inject(UserService);
  private readonly secureStore = inject(SecureMobileStorageService);
  /**
   * Lives only as long as this service instance, so on the web the recent lists do not survive a
   * page reload.
   */
  private readonly webStore = new Map<string, string>();

  /**
   * Undefined means no account is configured; the recent-list methods check it first and return
   * early.
   */
  private store: RecentStore | undefined;
  private searchesKey = '';
  private locationsKey = '';
  private currentLocation: UserLocation | undefined;
  private recentSearches: string[] = [];
  private recentLocations: UserLocation[] = [];
  /** The first read after a configuration, so an update never drops stored entries not read yet. */
  private loaded: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(AuthService).currentUser.subscribe((account) => {
      if (account) this.initSearchSuggestionConfig(account);
    });
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => this.reset());
  }

  /**
   * Store and keys are set before the reads at the end, because those use them at once. The lists
   * are emptied first so entries of a previous account are not carried over. A missing account
   * leaves the present configuration untouched.
   */
  initSearchSuggestionConfig(account: Account | null | undefined): void {
    if (!account) return;
    this.currentLocation = this.users.getCurrentLocation();
    if (PlatformUtil.isNativeApp()) {
      this.store = {
        getItem: (key) => this.secureStore.getItem(key),
        setItem: (key, value) => this.secureStore.setItem(key, value),
      };
      this.searchesKey = `${NativeStorageKey.RECENT_SEARCHES}_${account.id}`;
      this.locationsKey = `${NativeStorageKey.RECENT_LOCATIONS}_${account.id}`;
    } else {
      this.store = {
        getItem: async (key) => this.webStore.get(key) ?? '',
        setItem: async (key, value) => void this.webStore.set(key, value),
      };
      this.searchesKey = NativeStorageKey.RECENT_SEARCHES;
      this.locationsKey = NativeStorageKey.RECENT_LOCATIONS;
    }
    this.recentSearches = [];
    this.recentLocations = [];
    // allSettled fulfils even if a stored text cannot be parsed, so updates waiting on this
    // promise still run.
    this.loaded = Promise.allSettled([this.getRecentSearches(), this.getRecentLocations()]);
  }

  /** Both kinds of suggestion; a part that fails leaves the other, and says it is unavailable. */
  getResults(text: string, location: UserLocation | undefined): Observable<SuggestionResults> {
    if (!text || !text.trim()) return of({ suggestions: [], unavailable: false });
    // The text is sent as typed; trimming serves only the blank check. The error handler sits
    // after the mapping, so an answer of unexpected shape also counts as a failed part.
    const completions = this.search
      .completions(text, { limit: COMPLETION_LIMIT, pf_type: this.defaults.getProcedureFamilyTypes() })
      .pipe(
        map((answer) =>
          answer.matches.map((match): SearchSuggestion => ({
            t: match.label,
            type: 'completion',
            highlight: match.highlight || match.label,
          })),
        ),
        catchError(() => of(null)),
      );
    // The device position is sent as coordinates, since its address is just a label. Any other
    // place is sent by its address, which is undefined when no location is given.
    const place =
      location?.address === CURRENT_LOCATION
        ? { lat: location.lat, lon: location.lon }
        : { location: location?.address };
    const abstracts = this.search
      .abstracts(text, { ...place, rad: SearchSuggestionService.PROCEDURELESS_SEARCH_RADIUS })
      .pipe(
        map((answer) =>
          answer.matches.map((match): SearchSuggestion => ({
            t: match.entity?.title ?? '',
            highlight: match.highlight?.title?.[0] ?? match.entity?.title ?? '',
            description: match.entity?.description,
            entity: match.entity,
            type: match.entity?.dataType === 'bp' ? 'recommendation' : 'instant',
          })),
        ),
        catchError(() => of(null)),
      );
    // forkJoin waits for both parts and would fail if either did, hence the null each one turns an
    // error into. Null also differs from an empty list: no matches leaves unavailable false, a
    // failed call sets it to true.
    return forkJoin([completions, abstracts]).pipe(
      map(([c, a]) => ({ suggestions: mergeSuggestions(c ?? [], a ?? []), unavailable: !c || !a })),
    );
  }

  async getRecentSearches(): Promise<string[]> {
    if (!this.store) return [];
    // Reads the store afresh on each call. If parsing throws, the promise rejects and the list in
    // memory stays as it was.
    const list = parseList<string>(await this.store.getItem(this.searchesKey));
    this.recentSearches = list.slice(0, RECENT_LIMIT);
    // Handing out a copy keeps callers from changing the list that the next update builds on.
    return [...this.recentSearches];
  }

  updateRecentSearches(term: string): void {
    if (!term || !this.store) return;
    // Returns before anything is stored. Removing the term before putting it in front makes a
    // repeat move up: "MRI" on ['knee', 'mri'] gives ['mri', 'knee']. The store is checked again
    // inside because a sign-out may happen during the wait.
    void this.loaded.then(() => {
      const lower = term.toLowerCase();
      this.recentSearches = [lower, ...this.recentSearches.filter((t) => t !== lower)].slice(0, RECENT_LIMIT);
      return this.store?.setItem(this.searchesKey, JSON.stringify(this.recentSearches));
    });
  }

  async clearRecentSearches(): Promise<void> {
    if (!this.store) return;
    // The empty text reads back as an empty list. Memory is emptied only after the write succeeds,
    // so a failed write leaves the list in place.
    await this.store.setItem(this.searchesKey, '');
    this.recentSearches = [];
  }

  async getRecentLocations(): Promise<UserLocation[]> {
    if (!this.store) return [];
    const list = parseList<UserLocation>(await this.store.getItem(this.locationsKey));
    this.recentLocations = list.slice(0, RECENT_LIMIT);
    return [...this.recentLocations];
  }

  /** Resolves once the list is stored. */
  async updateRecentLocations(location: UserLocation | null | undefined): Promise<void> {
    if (!location || !this.store) return;
    await this.loaded;
    // Places are the same when their addresses match exactly, and the newer object replaces the
    // older one with its coordinates. The device position is not added, but the unchanged list is
    // still written below.
    if (location.address !== CURRENT_LOCATION) {
      this.recentLocations = [
        location,
        ...this.recentLocations.filter((l) => l.address !== location.address),
      ].slice(0, RECENT_LIMIT);
    }
    await this.store.setItem(this.locationsKey, JSON.stringify(this.recentLocations));
  }

  async clearRecentLocations(): Promise<void> {
    if (!this.store) return;
    await this.store.setItem(this.locationsKey, '');
    this.recentLocations = [];
  }

  getLocations(text: string): Observable<unknown> {
    // Biases by the position taken when the account was configured, not by a fresh one; before
    // configuration both coordinates are undefined.
    return this.search.geosuggest(text, { lat: this.currentLocation?.lat, lon: this.currentLocation?.lon });
  }

  /**
   * Clears memory and the web store but writes nothing to the secure store, where the lists stay
   * under their account's key.
   */
  private reset(): void {
    this.webStore.clear();
    this.store = undefined;
    this.recentSearches = [];
    this.recentLocations = [];
    this.currentLocation = undefined;
    this.loaded = Promise.resolve();
  }
}

/** No text or the empty text is an empty list; text that is not JSON fails the read. */
function parseList<T>(stored: string | null | undefined): T[] {
  if (!stored) return [];
  const parsed: unknown = JSON.parse(stored);
  // JSON that is not an array counts as empty. The cast does not check the entries themselves.
  return Array.isArray(parsed) ? (parsed as T[]) : [];
}

/** 5 completions, then 5 instant results not repeating a completion, then 3 programmes. */
export function mergeSuggestions(
  completions: SearchSuggestion[],
  abstracts: SearchSuggestion[],
): SearchSuggestion[] {
  const completionWords = new Set(completions.map((c) => normalizedWords(c.t)));
  // Repeats are removed before the cut to five, so a dropped entry frees its place for the next
  // one. The comparison set covers all completions passed in, and recommendations are not compared
  // with them.
  const instant = abstracts.filter((a) => a.type === 'instant' && !completionWords.has(normalizedWords(a.t)));
  const recommendations = abstracts.filter((a) => a.type === 'recommendation');
  return [
    ...completions.slice(0, COMPLETION_LIMIT),
    ...instant.slice(0, COMPLETION_LIMIT),
    ...recommendations.slice(0, RECOMMENDATION_LIMIT),
  ];
}
