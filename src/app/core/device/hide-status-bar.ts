import { deviceStatusBar } from '../platform/status-bar';

/** The status bar the decorator works on; replaceable in tests. */
export const statusBarControl = deviceStatusBar;

type PageHook = (...args: unknown[]) => unknown;

interface PageWithHooks {
  ionViewWillEnter?: PageHook;
  ionViewWillLeave?: PageHook;
}

/**
 * Page decorator: hides the status bar while the page is shown and restores it on leaving.
 * The page's own enter and leave handlers run first.
 */
export function HideStatusBar(): <T extends abstract new (...args: never[]) => object>(page: T) => T {
  return (page) => {
    const proto = page.prototype as PageWithHooks;
    const ownEnter = proto.ionViewWillEnter;
    const ownLeave = proto.ionViewWillLeave;
    const wasVisible = new WeakMap<object, boolean>();

    proto.ionViewWillEnter = async function (this: object, ...args: unknown[]) {
      ownEnter?.apply(this, args);
      let visible = false;
      try {
        visible = await statusBarControl.isVisible();
      } catch {
        // Unknown state: keep it hidden when leaving too.
      }
      wasVisible.set(this, visible);
      await statusBarControl.hide().catch(() => undefined);
    };

    proto.ionViewWillLeave = async function (this: object, ...args: unknown[]) {
      ownLeave?.apply(this, args);
      const restore = wasVisible.get(this) ? statusBarControl.show() : statusBarControl.hide();
      await restore.catch(() => undefined);
    };
    return page;
  };
}
