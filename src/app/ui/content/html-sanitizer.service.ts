import { Injectable, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify } from 'dompurify';

import { LINK_SCHEMES } from '../../core/utils/allowed-url';

/** What a caller may ask beyond the fixed allowance list. */
export interface SanitizerSettings {
  /** Extra attributes, limited to `OPTIONAL_ATTRIBUTES`. */
  ADD_ATTR?: string[];
  FORBID_TAGS?: string[];
  FORBID_ATTR?: string[];
  /** Write what was removed to the console. */
  debug?: boolean;
  /**
   * Markup from a sender whose pictures must not load from elsewhere (a read receipt for the
   * sender's host): a picture from another origin becomes this note (a translated text).
   */
  remoteImageNote?: string;
}

/** Markup drawn inside a button or a link of the page's own: its words stay, its links go. */
export const WITHOUT_LINKS: SanitizerSettings = { FORBID_TAGS: ['a'] };

const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'article', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]; // prettier-ignore

const ALLOWED_ATTR = [
  'href', 'rel', 'title', 'alt', 'src', 'width', 'height', 'class', 'colspan', 'rowspan', 'scope', 'lang', 'dir',
  'role',
]; // prettier-ignore

/** Attributes that pages may switch on for their own content. */
export const OPTIONAL_ATTRIBUTES = ['id', 'style', 'name', 'target'];

/** Addresses with one of the link schemes, or without a scheme (relative links, "#", content tokens). */
const ALLOWED_URI = new RegExp(
  `^(?:(?:${LINK_SCHEMES.map((scheme) => scheme.slice(0, -1)).join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`,
  'i',
);

const FIXED: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

const SVG: Config & { RETURN_DOM: true } = {
  USE_PROFILES: { svg: true, svgFilters: true },
  // sprite references ("#icon__x")
  ADD_TAGS: ['use'],
  // A style element of a picture drawn into the page styles the whole page.
  FORBID_TAGS: ['style'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // The picture's own references are judged on the cleaned tree, before it becomes text.
  RETURN_DOM: true,
  RETURN_DOM_FRAGMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

/** Text that parses to text nodes only: nothing in it for the sanitiser to remove. */
const PLAIN_TEXT = /^[^<&]*$/;

/** Ways of a style to name an address to fetch, and escapes that could hide them. */
const FETCHING_STYLE = /url\s*\(|image-set|@import|\\/i;
/** A reference to a part of the picture itself ("url(#gradient)"): nothing to fetch. */
const OWN_PART = /url\(\s*(['"]?)#[\w:.-]*\1\s*\)/gi;

/** Whether an address loads from the page's own origin (or from the markup itself: "#part", data:). */
function isOwnAddress(src: string): boolean {
  if (/^data:image\//i.test(src.trim())) return true;
  try {
    return new URL(src, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Clean markup in which nothing loads from another origin: pictures become the note, and the
 * other ways to name an address to fetch (`srcset`, `url(…)` in a style) go.
 */
function withOwnImagesOnly(clean: string, note: string): string {
  // A document without a window fetches nothing while it is read and changed.
  const inert = document.implementation.createHTMLDocument('');
  inert.body.innerHTML = clean;
  for (const element of Array.from(inert.body.querySelectorAll('*'))) {
    element.removeAttribute('srcset');
    if (FETCHING_STYLE.test(element.getAttribute('style') ?? '')) element.removeAttribute('style');
    if (element.tagName !== 'IMG' || isOwnAddress(element.getAttribute('src') ?? '')) continue;
    const placeholder = inert.createElement('span');
    placeholder.className = 'qvm-image-not-shown';
    placeholder.textContent = note;
    element.replaceWith(placeholder);
  }
  return inert.body.innerHTML;
}

/**
 * What a picture's own style may say: how its shapes and words are painted. Nothing that places or
 * sizes a box (position, inset, z-index, transform, width, margins…), which could lift it out of
 * its slot and over the page.
 */
const PAINTING = new Set([
  'fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-opacity', 'stroke-linecap',
  'stroke-linejoin', 'stroke-miterlimit', 'stroke-dasharray', 'stroke-dashoffset', 'opacity', 'color',
  'stop-color', 'stop-opacity', 'flood-color', 'flood-opacity', 'lighting-color', 'clip-rule',
  'paint-order', 'vector-effect', 'shape-rendering', 'text-rendering', 'color-interpolation',
  'color-interpolation-filters', 'font', 'line-height', 'letter-spacing', 'word-spacing', 'text-anchor',
  'dominant-baseline', 'alignment-baseline', 'baseline-shift',
]); // prettier-ignore
const paints = (name: string) => PAINTING.has(name) || name.startsWith('font-');
/** Sizes taken from the window or a container, not from the picture. */
const OUTSIDE_SIZE = /\d(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))\b/i;

/**
 * Leaves only painting in an element's style, as the browser itself reads it (shorthands and
 * comments included); a style that says nothing else stays as written.
 */
function paintingOnly(element: Element): void {
  const style = (element as SVGElement).style;
  if (!style) return element.removeAttribute('style');
  for (const name of Array.from(style)) {
    if (!paints(name.toLowerCase()) || OUTSIDE_SIZE.test(style.getPropertyValue(name))) {
      style.removeProperty(name);
    }
  }
  if (!style.length) element.removeAttribute('style');
}

/**
 * A style from outside never outranks the app's own important rules (they keep markup drawn in a
 * line of text in the text's flow): what it marks important stays, as an ordinary declaration.
 */
function ordinaryOnly(element: Element): void {
  const style = (element as HTMLElement).style;
  if (!style) return;
  for (const name of Array.from(style)) {
    if (!style.getPropertyPriority(name)) continue;
    const value = style.getPropertyValue(name);
    // Each name is a longhand, so where it lands among the others changes nothing.
    style.removeProperty(name);
    style.setProperty(name, value);
  }
}

/** The picture's own size as its viewBox, so it scales with the box a page draws it in. */
function scalesWithItsBox(svg: Element): void {
  const size = ['width', 'height'].map((name) =>
    /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(svg.getAttribute(name) ?? ''),
  );
  if (svg.hasAttribute('viewBox') || !size[0] || !size[1]) return;
  svg.setAttribute('viewBox', `0 0 ${size[0][1]} ${size[1][1]}`);
}

/**
 * A cleaned picture that stays inside its own box: its style only paints, and its references
 * (`href`, `xlink:href`, `url(…)` in any attribute) name its own parts or the page's origin only.
 * Its links are left to the opener.
 */
function withOwnReferencesOnly(picture: Element | null): string {
  if (!picture) return '';
  for (const element of Array.from(picture.querySelectorAll('*'))) {
    if (element.localName === 'svg' && element.parentElement === picture) scalesWithItsBox(element);
    if (element.hasAttribute('style')) paintingOnly(element);
    for (const attribute of Array.from(element.attributes)) {
      const outside =
        attribute.localName === 'href'
          ? element.localName !== 'a' && !isOwnAddress(attribute.value)
          : FETCHING_STYLE.test(attribute.value.replace(OWN_PART, ''));
      if (outside) element.removeAttributeNode(attribute);
    }
  }
  return picture.innerHTML;
}

/**
 * The one place where markup from outside becomes HTML. DOMPurify is loaded on first need so that it
 * stays out of the start-up bundle; until `ready()` markup answers the empty text, plain text itself.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  readonly ready = signal(false);
  private readonly domSanitizer = inject(DomSanitizer);
  private purify: DOMPurify | null = null;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= import('dompurify').then((module) => {
      const purify = module.default;
      // A link never opens a new window on its own; the click capture decides how it opens.
      purify.addHook('afterSanitizeAttributes', (node) => {
        if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
        // A picture its author left without a text is decoration: screen readers skip it.
        if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
        if (node.hasAttribute('style')) ordinaryOnly(node);
      });
      this.purify = purify;
      this.ready.set(true);
    });
    return this.loading;
  }

  sanitize(html: string | null | undefined, settings: SanitizerSettings = {}): string {
    if (!html) return '';
    if (!this.purify) {
      void this.load();
      // A message or label shows at once rather than after the library's download.
      return PLAIN_TEXT.test(html) ? html : '';
    }
    const addAttr = (settings.ADD_ATTR ?? []).filter((name) => OPTIONAL_ATTRIBUTES.includes(name));
    const config: Config = {
      ...FIXED,
      ALLOWED_ATTR: [...ALLOWED_ATTR, ...addAttr],
      FORBID_TAGS: settings.FORBID_TAGS ?? [],
      FORBID_ATTR: settings.FORBID_ATTR ?? [],
    };
    const clean = this.purify.sanitize(html, config) as string;
    if (settings.debug) console.warn('sanitizer removed', this.purify.removed);
    return settings.remoteImageNote === undefined
      ? clean
      : withOwnImagesOnly(clean, settings.remoteImageNote);
  }

  sanitizeSvg(svg: string | null | undefined): string {
    if (!svg) return '';
    if (!this.purify) {
      void this.load();
      return '';
    }
    return withOwnReferencesOnly(this.purify.sanitize(svg, SVG));
  }

  /** Cleans and marks the result trusted, so that the framework inserts it as it stands. */
  trust(html: string | null | undefined, settings?: SanitizerSettings): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(this.sanitize(html, settings));
  }

  trustSvg(svg: string | null | undefined): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(this.sanitizeSvg(svg));
  }
}
