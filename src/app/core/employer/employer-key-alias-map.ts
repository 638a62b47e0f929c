/**
 * Employer keys whose registration links carry another code, with that code. Deployment data: one
 * client's links use its key with two letters of one word swapped. The registration-code guard
 * turns a key in a link into its code; the sign-up page turns the code back into the key it loads.
 */
export const EmployerKeyAliasMap: Readonly<Record<string, string>> = Object.freeze({
  acme: 'acem',
});
