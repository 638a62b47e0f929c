import { NavigationDirection, type NavigationService } from '../../core/navigation/navigation.service';
import { type MessageEntry, SecureMessageFolder } from '../care-records';
import { PARTNER_URLS } from '../partner-urls';

export const MESSAGE_PAGE_SIZE = 25;

/** A page to ask for; `turn` tells an answer for the folder shown from one that came too late. */
export interface PageRequest {
  folder: SecureMessageFolder;
  offset: number;
  count: number;
  turn: number;
}

/**
 * The two folders of the message list: entries held per folder, newest first, and the offset of
 * the next page (the number held). Changing folder starts over and drops late answers.
 */
export class MessageFolders {
  folder: SecureMessageFolder = SecureMessageFolder.inbox;
  private held: Record<SecureMessageFolder, MessageEntry[]> = { inbox: [], sent: [] };
  offset = 0;
  private turn = 0;

  get shown(): MessageEntry[] {
    return this.held[this.folder];
  }

  change(folder: SecureMessageFolder): PageRequest {
    this.folder = folder;
    this.offset = 0;
    this.held = { inbox: [], sent: [] };
    this.turn++;
    return this.next();
  }

  /** The next page of the folder shown. */
  next(): PageRequest {
    return { folder: this.folder, offset: this.offset, count: MESSAGE_PAGE_SIZE, turn: this.turn };
  }

  /** Adds a page's entries and sorts the whole folder again; false when the answer came too late. */
  accept(request: Pick<PageRequest, 'folder' | 'turn'>, entries: MessageEntry[]): boolean {
    if (request.turn !== this.turn || request.folder !== this.folder) return false;
    const known = new Set(this.held[request.folder].map((entry) => entry.id));
    const added = entries.filter((entry) => !known.has(entry.id));
    this.held[request.folder] = [...this.held[request.folder], ...added].sort(
      (a, b) => b.sentDate - a.sentDate,
    );
    this.offset += added.length;
    return true;
  }

  markRead(id: MessageEntry['id']): void {
    this.held.inbox = this.held.inbox.map((entry) =>
      entry.id === id ? { ...entry, isUnread: false } : entry,
    );
  }

  /** Drops a deleted entry; the next page starts one earlier. */
  remove(folder: SecureMessageFolder, id: MessageEntry['id']): void {
    const before = this.held[folder].length;
    this.held[folder] = this.held[folder].filter((entry) => entry.id !== id);
    if (this.held[folder].length < before && folder === this.folder)
      this.offset = Math.max(0, this.offset - 1);
  }
}

/** Back one page from a message page; with nothing below (after a reload) the message list opens. */
export async function backToMessages(navigation: NavigationService): Promise<void> {
  if (await navigation.pop()) return;
  await navigation.navigate({ url: PARTNER_URLS.SECURE_MESSAGES, direction: NavigationDirection.BACKWARD });
}
