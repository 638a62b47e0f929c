// @ts-check
// The layers of src/app and the one direction their imports run: each layer imports only the layers
// before it (core, contracts, analytics, ui, shell, then the features); a feature imports no other
// feature; only the composition root (the files directly in src/app) sees everything.
// Tests and test fakes wire units to their real neighbours and are left out.
const boundaries = require('eslint-plugin-boundaries');

const ORDER = ['core', 'contracts', 'analytics', 'ui', 'shell'];

/** @type {import('eslint').Linter.Config} */
const layerBoundaries = {
  files: ['src/**/*.ts'],
  ignores: ['src/**/*.spec.ts', 'src/**/*.testing.ts', 'src/app/testing/**', 'src/test-setup.ts'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.js'] } },
    'boundaries/include': ['src/**/*.ts'],
    'boundaries/elements': [
      { type: 'environment', pattern: 'src/environments', mode: 'folder' },
      { type: 'root', pattern: 'src/*.ts', mode: 'file' },
      { type: 'root', pattern: 'src/app/*.ts', mode: 'file' },
      ...ORDER.map((layer) => ({ type: layer, pattern: `src/app/${layer}`, mode: 'folder' })),
      { type: 'feature', pattern: 'src/app/*', mode: 'folder', capture: ['name'] },
    ],
  },
  rules: {
    'boundaries/element-types': [
      'error',
      {
        default: 'disallow',
        message:
          '${file.type} must not import ${dependency.type}: imports run core → contracts → analytics → ui → shell → features, and features meet only through interfaces',
        rules: [
          { from: 'root', allow: ['*'] },
          { from: 'environment', allow: ['environment'] },
          ...ORDER.map((layer, i) => ({ from: layer, allow: ['environment', ...ORDER.slice(0, i + 1)] })),
          { from: 'feature', allow: ['environment', ...ORDER, ['feature', { name: '${from.name}' }]] },
        ],
      },
    ],
  },
};

// Native plugins and vendor SDKs are reached through core/platform only (one service per plugin or SDK).
const PLATFORM_PACKAGES = ['@capacitor/*', '@sentry/*', 'mixpanel-browser'];

/** @type {import('eslint').Linter.Config} */
const platformSeam = {
  files: ['src/**/*.ts'],
  ignores: [
    'src/app/core/platform/**',
    'src/**/*.spec.ts',
    'src/**/*.testing.ts',
    'src/app/testing/**',
    'src/test-setup.ts',
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: PLATFORM_PACKAGES,
            message: 'native plugins and vendor SDKs are reached through a service in src/app/core/platform',
          },
        ],
      },
    ],
  },
};

module.exports = { layerBoundaries, platformSeam, LAYER_ORDER: ORDER };
