/*
 * Finds links in the text nodes of an HTML string and writes them as anchors with a class for each
 * kind. `transform` answers from its last result where it can and otherwise calls `link`, which
 * parses the markup, collects the text nodes worth searching and rewrites them one by one. Both
 * detectors must be loaded first; the `ready` signal read in `transform` lets a template render
 * again once they are.
 */
import { Injectable, Pipe, PipeTransform, computed, inject, signal } from '@angular/core';

import { PLAIN_TEXT_CLASS } from '../../core/utils/html-text';
import { PhoneNumberService } from '../content/phone-number.service';
import { TapLinkClass } from './tap-link-class';

type Linkify = typeof import('linkifyjs');

export interface QvmLinkyOptions {
  /** Community posts and comments: long link texts are shortened. */
  isCommunity?: boolean;
}

interface Found {
  start: number;
  end: number;
  text: string;
  href: string;
  cssClass: TapLinkClass;
}

const COMMUNITY_LINK_LENGTH = 30;
const SKIPPED_PARENTS = new Set(['A', 'SCRIPT', 'STYLE', 'TEXTAREA', 'BUTTON']);

/**
 * Turns web addresses, e-mail addresses and phone numbers of an HTML text into links that the
 * HTML content component recognises by their class. The detection libraries load on first use;
 * until then the text comes back unchanged (not pure for that reason; answers are remembered).
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'qvmLinky', pure: false })
export class QvmLinkyPipe implements PipeTransform {
  private readonly phones = inject(PhoneNumberService);
  private readonly linkify = signal<Linkify | null>(null);
  private loading: Promise<void> | null = null;
  /**
   * `ready` belongs to the key, so text returned unchanged during loading is worked out again
   * afterwards. Options are compared by identity: a new object on each call defeats the memory.
   */
  private last?: { text: string; options?: QvmLinkyOptions; ready: boolean; result: string };

  readonly ready = computed(() => !!this.linkify() && this.phones.ready());

  load(): Promise<void> {
    // Repeated calls share one promise, so the many renders during loading start a single import.
    this.loading ??= Promise.all([import('linkifyjs'), this.phones.load()]).then(([linkify]) => {
      this.linkify.set(linkify);
    });
    return this.loading;
  }

  transform(text: string | null | undefined, options?: QvmLinkyOptions): string | undefined {
    if (text === null || text === undefined) return undefined;
    const ready = this.ready();
    const last = this.last;
    if (last && last.text === text && last.options === options && last.ready === ready) return last.result;
    const result = this.link(text, options);
    this.last = { text, options, ready, result };
    return result;
  }

  /** The text with links, or the text itself while the detectors are loading. */
  link(text: string, options: QvmLinkyOptions = {}): string {
    const linkify = this.linkify();
    if (!text || !linkify || !this.phones.ready()) {
      void this.load();
      return text;
    }
    // Content of a template element is inert, so its images do not load and its scripts do not run
    // while it is searched.
    const template = document.createElement('template');
    template.innerHTML = text;
    const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
    // Nodes are collected before any is changed, because replacing the walker's current node would
    // cut the walk short.
    const textNodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!this.insideSkipped(node, template.content)) textNodes.push(node as Text);
    }
    for (const node of textNodes) this.linkTextNode(node, linkify, options);
    return template.innerHTML;
  }

  private insideSkipped(node: Node, root: Node): boolean {
    for (let parent = node.parentNode; parent && parent !== root; parent = parent.parentNode) {
      if (SKIPPED_PARENTS.has(parent.nodeName)) return true;
      // outside text (`plainTextHtml`) stays text
      if (parent instanceof Element && parent.classList.contains(PLAIN_TEXT_CLASS)) return true;
    }
    return false;
  }

  private linkTextNode(node: Text, linkify: Linkify, options: QvmLinkyOptions): void {
    const value = node.data;
    // Both detectors report offsets into the same `value`. The sort puts the earliest find first
    // and, at an equal start, the longer one, which the loop below then prefers.
    const found: Found[] = [
      ...linkify.find(value).map((match) => ({
        start: match.start,
        end: match.end,
        text: match.value,
        href:
          match.type === 'email'
            ? `mailto:${match.value}`
            : match.value.startsWith('http')
              ? match.value
              : `http://${match.value}`,
        cssClass: match.type === 'email' ? TapLinkClass.EMAIL : TapLinkClass.LINK,
      })),
      ...this.phones.findNumbers(value).map((phone) => ({
        start: phone.start,
        end: phone.end,
        text: value.slice(phone.start, phone.end),
        href: `tel:${phone.number}`,
        cssClass: TapLinkClass.PHONE,
      })),
    ].sort((a, b) => a.start - b.start || b.end - a.end);
    // Without a find the node stays untouched.
    if (!found.length) return;

    const fragment = document.createDocumentFragment();
    let position = 0;
    for (const item of found) {
      // For a web address from 0 to 24 with a number found at 14, the number is dropped and the
      // address stays whole.
      if (item.start < position) continue; // overlaps an earlier link
      fragment.append(value.slice(position, item.start));
      const anchor = document.createElement('a');
      anchor.className = item.cssClass;
      anchor.setAttribute('href', item.href);
      // Only the visible text is cut, to 30 characters and three dots. Set as `textContent`, it is
      // not read as markup.
      anchor.textContent =
        options.isCommunity && item.text.length > COMMUNITY_LINK_LENGTH
          ? `${item.text.slice(0, COMMUNITY_LINK_LENGTH)}...`
          : item.text;
      fragment.append(anchor);
      position = item.end;
    }
    // Keeps the text after the last link, which the replacement would otherwise lose.
    fragment.append(value.slice(position));
    node.replaceWith(fragment);
  }
}
