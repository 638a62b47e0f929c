/*
 * Builds the browser bridge directly with an English or a German text lookup and checks the two
 * texts it shows by itself. An empty host makes the call reject before any request; a stubbed
 * `fetch` lets `launchConsole` succeed and add its overlay.
 */
import de from '../../../i18n/de.json';
import { englishText } from '../../testing/english-text';
import { WebPartnerTelehealth } from './partner-telehealth';

/**
 * A key that leads nowhere gives the text "undefined" instead of throwing.
 */
const german = (key: string): string =>
  String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], de));

describe('the browser layer of the partner SDK speaks the member language', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The bridge adds no second overlay while one exists, so a leftover English one would fail the
    // German row.
    document.getElementById('partner-simulated-console')?.remove();
  });

  it.each([
    ['English', englishText, 'Partner virtual care is not available here'],
    ['German', german, de.VIRTUAL_CARE.PARTNER_NOT_AVAILABLE],
  ])('says in %s that it is not available without an address', async (_language, text, message) => {
    const bridge = new WebPartnerTelehealth('', () => null, text);
    await expect(bridge.call('fetchConsumer')).rejects.toEqual({ message, code: 'NOT_AVAILABLE' });
  });

  it.each([
    ['English', englishText, 'Simulated console'],
    ['German', german, de.VIRTUAL_CARE.SIMULATED_CONSOLE],
  ])('names its stand-in video console in %s', async (_language, text, name) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"result":null}')),
    );
    await new WebPartnerTelehealth('/__sandbox/telehealth', () => null, text).call('launchConsole');
    const console = document.getElementById('partner-simulated-console')!;
    expect([console.textContent, console.getAttribute('aria-label')]).toEqual([name, name]);
  });
});
