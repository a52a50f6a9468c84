// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const WEB_WEIGHT = [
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
];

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
    rules: { 'no-restricted-imports': ['error', { paths: WEB_WEIGHT }] },
  },
  {
    // Screens draw with the shared building blocks: every colour from the theme, every text at
    // the reader's text size. (A later block's rule replaces an earlier one's, so the weight's
    // imports are refused here again.)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/testing/**', 'src/**/__tests__/**', 'src/app/GestureRoot.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...WEB_WEIGHT,
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Take Text from src/ui: it applies the theme's colour and the text size.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
          message: 'Take colours from the theme (src/ui/palette.ts), light and dark.',
        },
      ],
    },
  },
]);
