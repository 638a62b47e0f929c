#!/usr/bin/env node
// A production build as CI makes it, failing on a warning or missing maps as well as on an error:
// `node scripts/build.mjs <configuration> [--source-map]`.
import { build } from './run.mjs';

const [configuration = 'production', ...flags] = process.argv.slice(2);
process.exit(await build(configuration, undefined, { namedMaps: flags.includes('--source-map') }));
