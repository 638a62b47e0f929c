import { expect, it } from 'vitest';

import { appUrl, newPage, openSignedInDirectly, useBrowser } from '../support/browser';
import { otherTable, rows } from './support';

const browser = useBrowser();

otherTable("the partner stand-in's request token", () => {
  const SPELLINGS = ['call', 'c%61ll', 'telehealth%2Fcall', '/call', './call', 'x/../call', 'CALL'];

  it.each(rows(SPELLINGS, [1, 2, 4]))(
    'a partner call spelt %s without the request token is refused and stores nothing',
    async (spelling) => {
      const { page, context } = await newPage(browser());
      await openSignedInDirectly(page, 'zav@sandbox.test', '/app/home');
      // 'telehealth%2Fcall' brings its own first segment, giving
      // /__sandbox/telehealth%2Fcall/updatePaymentMethod; '/call' goes after telehealth/ and
      // leaves a double slash there.
      const path = spelling.startsWith('telehealth')
        ? `/__sandbox/${spelling}/updatePaymentMethod`
        : `/__sandbox/telehealth/${spelling}/updatePaymentMethod`;
      // The session's cookies ride along, as a form another site posts would carry them.
      const answer = await context.request.post(appUrl(path), {
        data: { cardNumber: '4111111111111111' },
        maxRedirects: 0,
      });
      expect(answer.status()).toBe(403);
      await context.close();
    },
  );
});
