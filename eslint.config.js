// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * The app's folders from the bottom up: a folder imports only from folders of a lower rank, so the
 * arrows between them run one way. Tests may reach across, as they put parts together.
 */
const LAYERS = [
  ['model', 'platform'],
  ['content', 'ui', 'settings'],
  ['engagement', 'speech'],
  ['passport', 'facts', 'map'],
  ['info'],
  ['game', 'settings-popup'],
  ['shell'],
];

const importBoundaries = LAYERS.flatMap((layer, rank) =>
  layer.map((folder) => {
    const above = LAYERS.slice(rank)
      .flat()
      .filter((other) => other !== folder);
    return {
      files: [`src/app/${folder}/**/*.ts`],
      ignores: ['**/*.test.ts', '**/*.test-support.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: above.map((other) => ({
              group: [`../${other}/*`, `../../${other}/*`],
              message: `${folder}/ stands below ${other}/: the import runs the wrong way`,
            })),
          },
        ],
      },
    };
  }),
);

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'src/app/content/generated/**'] },
  {
    // The content tools and scripts: plain JavaScript modules run by Node.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: { console: 'readonly', process: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
  {
    // Scripts that drive Chromium: the functions they hand to the page run there, with its globals.
    files: ['tools/bench/**/*.mjs', 'tools/map/screenshots.mjs', 'tools/test/*.mjs', 'tools/prerender/first-frame.mjs'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
        addEventListener: 'readonly',
        MutationObserver: 'readonly',
        PerformanceObserver: 'readonly',
        navigator: 'readonly',
        fetch: 'readonly',
        caches: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/pipe-prefix': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Presses on the map and popups are handled by one screen-wide handler, as on a touch device.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  ...importBoundaries,
  {
    // The device's motion preference is read in one place and followed live from there.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/ui/reduced-motion.ts', '**/*.test.ts', '**/*.test-support.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'matchMedia', message: 'Read ReducedMotion (ui/reduced-motion.ts) instead.' }],
      'no-restricted-properties': ['error', { property: 'matchMedia', message: 'Read ReducedMotion (ui/reduced-motion.ts) instead.' }],
    },
  },
);
