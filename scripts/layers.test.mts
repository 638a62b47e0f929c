// The lint rule that keeps imports running one way: a wrong import fails `npm run lint`.
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * One instance serves both suites below. Each case differs only in the path and the source it
 * passes in.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints source text as if it were saved at `filePath`, relative to the root. That path decides
 * which layer the importing code belongs to, so a probe needs no file of its own. The messages
 * come back instead of a count, so a failed expectation shows what was reported.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === 'boundaries/element-types').map((m) => m.message);
}

describe('import direction', () => {
  it.each([
    ['core importing the shell', 'src/app/core/edition/probe.ts', '../../shell/signout/logout.service'],
    ['core importing a feature', 'src/app/core/edition/probe.ts', '../../signin/login/login.service'],
    ['core importing analytics', 'src/app/core/edition/probe.ts', '../../analytics/analytics2.service'],
    ['contracts importing the kit', 'src/app/contracts/probe.ts', '../ui/icons/util-icon.component'],
    ['the kit importing the shell', 'src/app/ui/icons/probe.ts', '../../shell/signout/logout.service'],
    ['the shell importing a feature', 'src/app/shell/root/probe.ts', '../../signin/login/login.service'],
    [
      'a feature importing another feature',
      'src/app/signin/login/probe.ts',
      '../../registration/agreements/agreement.service',
    ],
  ])('%s fails', async (_case, file, target) => {
    // One import statement per probe, so a forbidden direction must give exactly one report.
    const errors = await layerErrors(file, `import { X } from '${target}';\nexport const y = X;\n`);
    expect(errors).toHaveLength(1);
  });

  it.each([
    [
      'the shell importing core, contracts, analytics and the kit',
      'src/app/shell/root/probe.ts',
      [
        '../../core/http/soa-client',
        '../../contracts/home',
        '../../analytics/analytics2.service',
        '../../ui/icons/util-icon.component',
      ],
    ],
    [
      'a feature importing its own files and the shell',
      'src/app/signin/login/probe.ts',
      ['./login.service', '../mfa/mfa.service', '../../shell/signout/logout.service'],
    ],
    [
      'the composition root importing everything',
      'src/app/probe.ts',
      ['./signin/login/login.service', './registration/agreements/agreement.service'],
    ],
  ])('%s passes', async (_case, file, targets) => {
    // The index keeps the names apart: four targets become X0 to X3 and y0 to y3. With a plain X
    // the joined module would declare the same name several times.
    const code = targets
      .map((t, i) => `import { X${i} } from '${t}';\nexport const y${i} = X${i};\n`)
      .join('');
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('platform seam', () => {
  // Works like `layerErrors` but collects reports of a different rule, `no-restricted-imports`,
  // which looks at the package named and not at the layers.
  const seamErrors = async (filePath: string, target: string) => {
    const [result] = await eslint.lintText(`import { X } from '${target}';\nexport const y = X;\n`, {
      filePath: join(root, filePath),
    });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
  };

  it.each([
    ['a core service importing a plugin', 'src/app/core/files/probe.ts', '@capacitor/share', 1],
    ['a kit directive importing a plugin', 'src/app/ui/directives/probe.ts', '@capacitor/keyboard', 1],
    ['a feature importing a vendor SDK', 'src/app/signin/login/probe.ts', 'mixpanel-browser', 1],
    ['a platform service importing its plugin', 'src/app/core/platform/probe.ts', '@capacitor/share', 0],
    ['a spec spying on the plugin runtime', 'src/app/core/files/probe.spec.ts', '@capacitor/core', 0],
  ])('%s: %i error(s)', async (_case, file, target, count) => {
    expect(await seamErrors(file, target)).toHaveLength(count);
  });
});
