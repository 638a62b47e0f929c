/** A start address and the code of the page it opens. */
export interface FirstPageLoader {
  address: RegExp;
  load: () => Promise<unknown>;
}

/**
 * Pages whose code a cold start fetches beside the start-up bundle: the router would ask for it
 * only after start-up, its guards and the texts, and then wave by wave through its imports.
 */
export const FIRST_PAGE_LOADERS: readonly FirstPageLoader[] = [
  { address: /^#\/login\/?(?:\?|$)/, load: () => import('./signin/login/login.page') },
  // A signed-in cold start (the app reopened, a bookmark); the page's route table is tiny.
  { address: /^#\/app\/home\/?(?:\?|$)/, load: () => import('./home/page/home.page') },
];

/**
 * Starts loading the code of the page `hash` opens, if it is one of `loaders`. A failure is left to
 * the router, which loads the page again and shows its own failure.
 */
export function preloadFirstPage(
  hash: string,
  loaders: readonly FirstPageLoader[] = FIRST_PAGE_LOADERS,
): boolean {
  const page = loaders.find(({ address }) => address.test(hash));
  if (!page) return false;
  page.load().catch(() => undefined);
  return true;
}
