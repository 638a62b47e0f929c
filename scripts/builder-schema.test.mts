import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

// The app's builder takes the application build's options unchanged, so it declares that build's
// schema; an upgrade of the build package that changes its options fails here until it is copied again.
describe("the app builder's options", () => {
  it('are the installed application build schema', () => {
    const own = JSON.parse(readFileSync('builders/application.schema.json', 'utf8'));
    const installed = JSON.parse(
      readFileSync('node_modules/@angular/build/src/builders/application/schema.json', 'utf8'),
    );
    expect(own).toEqual(installed);
  });
});
