import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { OWN_OPTIONS } from '../builders/application.mjs';

// The app's builder runs the application build with the options of the project's "application"
// target, and takes what the command line gives over them: it declares that build's schema without
// its defaults or required options, so the options it is handed are the command line's alone, and
// beside them the builder's own. An upgrade of the build package that changes its options fails
// here until it is copied again.
const withoutDefaults = (node: unknown): unknown =>
  Array.isArray(node)
    ? node.map(withoutDefaults)
    : node && typeof node === 'object'
      ? Object.fromEntries(
          Object.entries(node)
            .filter(([key]) => key !== 'default')
            .map(([key, value]) => [key, withoutDefaults(value)]),
        )
      : node;

describe("the app builder's options", () => {
  it("are the installed application build schema, without defaults or required options, and the builder's own", () => {
    const schema = JSON.parse(readFileSync('builders/application.schema.json', 'utf8'));
    const own = {
      ...schema,
      properties: Object.fromEntries(
        Object.entries(schema.properties).filter(([name]) => !OWN_OPTIONS.includes(name)),
      ),
    };
    expect(OWN_OPTIONS.every((name) => name in schema.properties)).toBe(true);
    const { required: _, ...installed } = JSON.parse(
      readFileSync('node_modules/@angular/build/src/builders/application/schema.json', 'utf8'),
    );
    expect(own).toEqual(withoutDefaults(installed));
  });
});
