import type { BrowserContext, Page } from 'playwright-core';

/**
 * Controls drawn with the browser's own look, on every page any browser test opens: a visible
 * button, select or input button whose computed appearance is not `none` and whose background is
 * still the browser's default for its kind (light and open shadow trees alike). The kit's controls
 * and Ionic's draw their own face, so one of these is a control left unstyled. Every browser
 * context watches its pages from the first script on (`watchBrowserLook`); each test ends by
 * taking what its pages showed (`takeBrowserLookFaults`).
 */

/** Pages drawn by a piece we do not own, left to their look: the start of their address, and why. */
export const FOREIGN_PAGES: readonly { path: string; reason: string }[] = [
  {
    path: '/__sandbox/oidc/',
    reason: "the sandbox's stand-in for the identity provider's sign-in page, which is the provider's own",
  },
  {
    path: '/__sandbox/saml/',
    reason:
      "the sandbox's stand-in for the single sign-on partner's sign-in page, which is the partner's own",
  },
  {
    path: '/api/__vendor/',
    reason:
      "the sandbox's stand-in for a tracker vendor's consent page (Garmin, Fitbit), which is the vendor's own",
  },
];

const BINDING = '__qvmBrowserLook';
const CHECK = '__qvmBrowserLookCheck';

interface LookOptions {
  binding: string;
  check: string;
  foreignPages: string[];
}

/** Runs in every frame before its own scripts: checks after each settled change of the document. */
function installLookWatch({ binding, check, foreignPages }: LookOptions): void {
  const w = window as unknown as Record<string, unknown>;
  if (w[check]) return;
  const CONTROLS = 'button, select, input[type="button" i], input[type="submit" i], input[type="reset" i]';
  const faces = new Map<string, string>();
  /** The browser's default face of a kind: a fresh one in a shadow tree the page's styles never reach. */
  const defaultFace = (el: Element): string => {
    const input = el instanceof HTMLInputElement ? el.type : '';
    const disabled = (el as HTMLButtonElement).disabled === true;
    const key = `${el.tagName}|${input}|${disabled}`;
    let face = faces.get(key);
    if (face === undefined) {
      // Attached only while it is measured, so it never stands in the page's focus order.
      const host = document.createElement('qvm-look-probe');
      const fresh = document.createElement(el.tagName) as HTMLInputElement;
      if (input) fresh.type = input;
      fresh.disabled = disabled;
      host.attachShadow({ mode: 'closed' }).append(fresh);
      document.documentElement.append(host);
      face = getComputedStyle(fresh).backgroundColor;
      host.remove();
      faces.set(key, face);
    }
    return face;
  };
  const roots = (root: Document | ShadowRoot, into: (Document | ShadowRoot)[] = []) => {
    into.push(root);
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots(el.shadowRoot, into);
    return into;
  };
  const label = (el: Element) => {
    const kind = el instanceof HTMLInputElement ? `${el.type} input` : el.tagName.toLowerCase();
    const text = el instanceof HTMLSelectElement ? el.selectedOptions[0]?.text : el.textContent;
    const name = (el.getAttribute('aria-label') || text || (el as HTMLInputElement).value || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    const id = el.getAttribute('resource-id');
    return `${kind} "${name}"${id ? ` [resource-id=${id}]` : ''}`;
  };
  const reported = new Set<string>();
  const run = (): string[] => {
    if (!document.documentElement || foreignPages.some((p) => location.pathname.startsWith(p))) return [];
    const faults: string[] = [];
    for (const root of roots(document)) {
      for (const el of root.querySelectorAll(CONTROLS)) {
        const style = getComputedStyle(el);
        if (style.appearance === 'none' || style.backgroundColor !== defaultFace(el)) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        if (!box.width || !box.height) continue;
        faults.push(label(el));
      }
    }
    const where = location.hash.split('?')[0] || location.pathname;
    const fresh = faults.map((f) => `${f} on ${where}`).filter((f) => !reported.has(f));
    for (const f of fresh) reported.add(f);
    const report = w[binding] as ((faults: string[]) => Promise<void>) | undefined;
    if (fresh.length && report) void report(fresh).catch(() => undefined);
    return fresh;
  };
  w[check] = run;
  let pending = false;
  const schedule = () => {
    if (pending) return;
    pending = true;
    // Once the change has been laid out and the page has a moment: a check per settled state.
    requestAnimationFrame(() =>
      requestIdleCallback(
        () => {
          pending = false;
          run();
        },
        { timeout: 500 },
      ),
    );
  };
  const observe = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden', 'disabled', 'open', 'inert'],
    });
    schedule();
  };
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
}

const faults = new Set<string>();
const watched = new Set<BrowserContext>();

/** Watches every page of `context`, from its first script on. */
export async function watchBrowserLook(context: BrowserContext): Promise<void> {
  watched.add(context);
  context.on('close', () => watched.delete(context));
  await context.exposeBinding(BINDING, (_source, found: string[]) => {
    for (const f of found) faults.add(f);
  });
  const options: LookOptions = {
    binding: BINDING,
    check: CHECK,
    foreignPages: FOREIGN_PAGES.map((p) => p.path),
  };
  await context.addInitScript(installLookWatch, options);
}

/** Checks `page` now, so what it shows at this moment counts too. */
async function checkNow(page: Page): Promise<void> {
  const found = await page
    .evaluate((check) => (window as unknown as Record<string, () => string[]>)[check]?.() ?? [], CHECK)
    .catch(() => [] as string[]);
  for (const f of found) faults.add(f);
}

/** Everything drawn with the browser's look since the last call, after a last look at the open pages. */
export async function takeBrowserLookFaults(): Promise<string[]> {
  await Promise.all([...watched].flatMap((context) => context.pages().map(checkNow)));
  const taken = [...faults];
  faults.clear();
  return taken;
}
