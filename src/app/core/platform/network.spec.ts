/*
 * Checks the browser network class on a bare event target with an onLine flag, so the test decides
 * when the connection changes.
 */
import { WebNetwork } from './network';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine };
  return target;
}

describe('WebNetwork', () => {
  it('reads the browser flag and reports its online and offline events until removed', async () => {
    const win = fakeWindow(false);
    const network = new WebNetwork(win as unknown as Window);
    expect(await network.getStatus()).toEqual({ connected: false });

    const seen: boolean[] = [];
    const handle = await network.addListener('networkStatusChange', (s) => seen.push(s.connected));
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    await handle.remove();
    // Dispatched after removal, so it must add no third entry to the list.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
