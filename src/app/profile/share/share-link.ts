/**
 * The registration link an invitation carries: the employer key in the redirect token (encoded),
 * and the member's share code when there is one.
 */
export function invitationLink(host: string, employerKey: string, shareCode?: string): string {
  const token = employerKey ? `registration_${encodeURIComponent(employerKey)}` : 'registration';
  const code = shareCode ? `&share_code=${encodeURIComponent(shareCode)}` : '';
  return `${host}/redirect.html?redirect_token=${token}${code}`;
}
