/**
 * The default of a contract token that the composition root always binds: injecting it anywhere
 * else (a suite that forgot to provide it) fails with the token's name instead of a bare "no provider".
 */
export function boundByApp(token: string): () => never {
  return () => {
    throw new Error(
      `${token} is bound by the composition root (app.providers.ts); provide it in this set-up`,
    );
  };
}
