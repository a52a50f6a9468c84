import type { ReactElement } from 'react';

// react-dom ships no types of its own; this is the one function the web tests need.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');

/**
 * The HTML that the browser receives for an element. The test file itself puts react-native-web in
 * place of React Native, through `./reactNativeWeb`.
 */
export function webMarkup(element: ReactElement): string {
  return renderToStaticMarkup(element);
}
