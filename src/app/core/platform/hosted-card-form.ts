import { Injectable } from '@angular/core';
import { HTTPS_ONLY, allowedUrl } from '../utils/allowed-url';

/** The page of our web front end that holds the vendor's hosted card entry. */
export const CARD_FORM_PAGE = '/payment_frame.html';

export interface CardFormParams {
  pgmode1: string;
  sid: string;
  locationName: string;
}

/** What the card form posts: its progress, a failure, or the tokenised card. */
export interface CardFormMessage {
  error?: string;
  loading?: unknown;
  loaded?: unknown;
  cardNumberToken?: string;
  [field: string]: unknown;
}

/**
 * The phone app has no web origin of its own: the card form loads from the mobile web front end,
 * the backend's host with its leading "api." label turned into "m.", or the configured origin.
 */
export function mobileWebOrigin(baseUrl: string, configured = ''): string {
  // The card form takes card data: it loads over https only. An unreadable base falls back to the configured origin.
  const url = allowedUrl(baseUrl, HTTPS_ONLY);
  if (url?.hostname.startsWith('api.')) {
    return `https://m.${url.hostname.slice('api.'.length)}${url.port ? `:${url.port}` : ''}`;
  }
  try {
    return configured ? new URL(configured).origin : '';
  } catch {
    return '';
  }
}

/** The card form's address: the origin, the fixed page and the three encoded parameters in order. */
export function cardFormUrl(origin: string, params: CardFormParams): string {
  const query = (['pgmode1', 'sid', 'locationName'] as const)
    .map((name) => `${name}=${encodeURIComponent(params[name])}`)
    .join('&');
  return `${origin}${CARD_FORM_PAGE}?${query}`;
}

/**
 * The hosted card entry in a frame. Card data never reaches the app: the form posts only its
 * progress and a token, and only messages from the form's own origin are heard.
 */
@Injectable({ providedIn: 'root' })
export class HostedCardForm {
  /** Starts the one listener for the form at `url`; the returned function removes it. */
  listen(url: string, onMessage: (message: CardFormMessage) => void, target: Window = window): () => void {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return () => undefined;
    }
    const handler = (event: MessageEvent) => {
      if (event.origin !== origin || !event.data || typeof event.data !== 'object') return;
      onMessage(event.data as CardFormMessage);
    };
    target.addEventListener('message', handler);
    return () => target.removeEventListener('message', handler);
  }
}
