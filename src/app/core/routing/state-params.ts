/**
 * The packing of a query text into one URL-safe value, the OpenID Connect `state` that travels
 * through an identity provider's pages and comes back unchanged: base64url of the UTF-8 text.
 */
export function encodeStateParams(query: string): string {
  const bytes = new TextEncoder().encode(query);
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The query text packed in `state`; the empty text when it is not a packed state. */
export function decodeStateParams(state: string): string {
  try {
    const base64 = state.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    // Only what the packing itself produced counts as a state.
    return encodeStateParams(text) === state ? text : '';
  } catch {
    return '';
  }
}
