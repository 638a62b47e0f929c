/**
 * Known wrong forms of employer keys in registration links, with the right key. Deployment data:
 * one client's key with two letters of one word swapped.
 */
export const EmployerKeyAliasMap: Readonly<Record<string, string>> = Object.freeze({
  acem: 'acme',
});
