const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The app's layers import downward only: app shell, screens, navigation types, components,
// bridges and platform, services. The theme sits at the bottom beside the services: every layer
// draws with it and it imports nothing of the app. Each zone names what a layer must not import.
const zone = (target, from, message) => ({ target, from, message });
const appDirs = [
  './src/app',
  './src/screens',
  './src/navigation',
  './src/components',
  './src/bridges',
  './src/platform',
  './src/services',
];
const layers = [
  zone('./src/theme', appDirs, 'the theme holds looks only and imports nothing of the app'),
  zone(
    './src/services',
    [
      './src/app',
      './src/screens',
      './src/components',
      './src/bridges',
      './src/platform',
      './src/navigation',
    ],
    'services are the bottom layer',
  ),
  zone(
    './src/platform',
    ['./src/app', './src/screens', './src/components', './src/bridges', './src/navigation'],
    'platform stands below the bridges',
  ),
  zone(
    './src/bridges',
    ['./src/app', './src/screens', './src/components', './src/navigation'],
    'bridges stand below the components',
  ),
  zone('./src/components', ['./src/app', './src/screens'], 'components stand below the screens'),
  zone(
    './src/navigation',
    ['./src/app', './src/screens', './src/components'],
    'route params and handles stand below the screens',
  ),
  zone('./src/screens', './src/app', 'screens import nothing from the app shell'),
  zone('./wire', ['./src', './server'], 'wire types belong to neither side'),
  zone('./modules', ['./src', './server'], 'native modules know nothing of the app that uses them'),
  zone(
    './server',
    ['./src', './e2e', './desk'],
    'the server shares only the wire types with the app',
  ),
  zone(
    './desk',
    ['./src', './server', './e2e'],
    'the desk shares only the wire types with the server',
  ),
  zone('./src', './desk', 'the app knows nothing of the naming desk'),
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'var/*', 'e2e/artifacts/*'] },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
      'import/no-cycle': 'error',
      // The whole package would bring every icon set's glyph table and font into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import each icon set by its own path, e.g. @expo/vector-icons/FontAwesome.',
            },
            ...['@rneui/themed', '@rneui/base'].map((name) => ({
              name,
              message: `Import each component by its own path, e.g. ${name}/dist/Button: the kit's index brings every component.`,
            })),
          ],
        },
      ],
    },
  },
  // Colours live in src/theme under names that say what they do; elsewhere a literal colour is a
  // stray copy of one of them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          'Literal[value=/rgba?\\(/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
        ].map((selector) => ({
          selector,
          message: 'Draw with a named colour from src/theme.',
        })),
      ],
    },
  },
  // The blank app of the bench imports its kits the way a new app does.
  { files: ['bench/baseline/**'], rules: { 'no-restricted-imports': 'off' } },
  // Each wire schema shares its name with the type it gives; the compiler checks real clashes.
  { files: ['wire/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
]);
