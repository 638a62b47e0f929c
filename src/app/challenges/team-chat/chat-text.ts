import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { find } from 'linkifyjs';

import { ContentLinkOpener } from '../../ui/content/content-link-opener.service';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

/** A run of chat text, or a web address in it that opens as a link. */
export interface ChatTextPiece {
  text: string;
  href?: string;
}

/**
 * A member's chat text cut into plain runs and web links. The text is never markup: it is drawn
 * as text nodes, and only http and https addresses become links.
 */
export function chatTextPieces(text: string): ChatTextPiece[] {
  const pieces: ChatTextPiece[] = [];
  let position = 0;
  for (const match of find(text, 'url')) {
    const href = allowedUrl(match.value, WEB_SCHEMES)
      ? match.value
      : /^[a-z][a-z\d+.-]*:/i.test(match.value)
        ? null
        : `https://${match.value}`;
    if (!href) continue;
    if (match.start > position) pieces.push({ text: text.slice(position, match.start) });
    pieces.push({ text: match.value, href });
    position = match.end;
  }
  if (position < text.length || pieces.length === 0) pieces.push({ text: text.slice(position) });
  return pieces;
}

/** The local calendar day of a moment, as "YYYY-MM-DD", for the date breaks. */
export function localDay(iso: string): string {
  const at = new Date(iso);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

/**
 * Draws chat pieces into an element as text nodes and links, with nothing between them (the text
 * keeps its own spaces and line breaks). A tap on a link goes through the content link opener, so
 * a teammate's address outside the app asks first, as links in content do.
 */
@Directive({ selector: '[appChatText]' })
export class ChatTextDirective {
  readonly appChatText = input.required<ChatTextPiece[]>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly links = inject(ContentLinkOpener);

  constructor() {
    effect(() => {
      const host = this.host.nativeElement;
      for (const child of Array.from(host.childNodes)) this.renderer.removeChild(host, child);
      for (const piece of this.appChatText()) {
        if (piece.href && allowedUrl(piece.href, WEB_SCHEMES)) {
          const link = this.renderer.createElement('a') as HTMLAnchorElement;
          this.renderer.setAttribute(link, 'href', piece.href);
          this.renderer.setAttribute(link, 'target', '_blank');
          this.renderer.setAttribute(link, 'rel', 'noopener noreferrer');
          const href = piece.href;
          this.renderer.listen(link, 'click', (event: Event) => {
            event.preventDefault();
            event.stopPropagation();
            this.links.open(href);
          });
          this.renderer.appendChild(link, this.renderer.createText(piece.text));
          this.renderer.appendChild(host, link);
        } else {
          this.renderer.appendChild(host, this.renderer.createText(piece.text));
        }
      }
    });
  }
}
