import type { CardFormParams } from '../../core/platform/hosted-card-form';

/** The vendor's site ids of our card entry, by whether the app runs against production. */
export const CARD_FORM_SITES = { production: '3172', staging: '3171' } as const;

export function cardFormParams(production: boolean): CardFormParams {
  return {
    pgmode1: production ? 'prod' : 'stag',
    sid: production ? CARD_FORM_SITES.production : CARD_FORM_SITES.staging,
    locationName: 'quorvel',
  };
}

/** A stored card as the member sees it: "XXXX-" and the token's last four characters. */
export function maskedCard(token: string | undefined | null): string {
  return token ? `XXXX-${token.slice(-4)}` : '';
}
