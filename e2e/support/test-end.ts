import { afterEach } from 'vitest';

import { takeBrowserLookFaults } from './browser-look';

// Every browser test ends here: a page it opened that drew a control in the browser's own look fails it.
afterEach(async () => {
  const faults = await takeBrowserLookFaults();
  if (faults.length) {
    throw new Error(`Controls drawn with the browser's own button or select look:\n  ${faults.join('\n  ')}`);
  }
});
