import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/**
 * The address to open for a policy link of the plan: https as given, a bare host made https,
 * any other scheme refused (nothing opens).
 */
export function policyLinkAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const trimmed = url.trim();
  if (allowedUrl(trimmed, HTTPS_ONLY)) return trimmed;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return undefined;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}

/** Links from plan data open only over https, as given: the plan's pages are about the member. */
export function httpsOnly(url: string | undefined): string | null {
  return allowedUrl(url, HTTPS_ONLY) ? (url?.trim() ?? null) : null;
}
