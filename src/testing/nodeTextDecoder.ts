import { TextDecoder } from 'node:util';

// Imported before a library that decodes text in encodings besides UTF-8 (a font reader's
// names), which Expo's own decoder in the test runtime lacks.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
