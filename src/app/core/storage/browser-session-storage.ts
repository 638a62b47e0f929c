/**
 * Guarded access to the browser's session storage, shared by both session stores so that they
 * reach the same items. An unavailable storage reads as empty and ignores writes.
 */
function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function readSessionItem(name: string): string {
  try {
    return sessionStore()?.getItem(name) ?? '';
  } catch {
    return '';
  }
}

/** Writes the text of a value; an absent value removes the item, so it reads back as the empty text. */
export function writeSessionItem(name: string, value: unknown): void {
  try {
    const store = sessionStore();
    if (value === null || value === undefined) store?.removeItem(name);
    else store?.setItem(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  } catch {
    // Quota or privacy mode: session items are best effort.
  }
}

export function removeSessionItem(name: string): void {
  try {
    sessionStore()?.removeItem(name);
  } catch {
    // Unavailable storage holds nothing to remove.
  }
}

export function sessionItemNames(): string[] {
  try {
    const store = sessionStore();
    if (!store) return [];
    const names: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name !== null) names.push(name);
    }
    return names;
  } catch {
    return [];
  }
}

/** Empties the session storage; throws when it is unavailable. */
export function clearSessionStorage(): void {
  const store = globalThis.sessionStorage;
  store.clear();
}
