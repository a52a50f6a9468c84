/** Phones draw their own focus and need no style sheet of the app's; see the web form. */
export function GlobalStyles() {
  return null;
}
