// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', 'server/dist/*', 'e2e/screenshots/*'],
  },
  {
    // Tool configuration and CI scripts run in Node.
    files: ['*.config.js', '**/jest.config.js', '.ci/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // What would bring back the web script's weight.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/GestureRoot.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family, '@expo/vector-icons/FontAwesome': the index puts every family's glyph map in the web script.",
            },
            {
              name: 'react-native-gesture-handler',
              message:
                'Only the phones need it (src/app/GestureRoot.tsx); in the web script it brings the animation library along.',
            },
            {
              name: 'react-native-reanimated',
              message: 'The web script goes without the animation library.',
            },
          ],
        },
      ],
    },
  },
]);
