/**
 * The app's colours by meaning, in a light and a dark palette. The accent, the freshness colours
 * and the colours of voting and success keep their hue in both; where a shade did not reach its
 * contrast against the ground it stands on, the palette holds the nearest shade that does (the
 * contrast test lists every pair).
 */
export interface Palette {
  /** The ground of every screen. */
  background: string;
  /** Beside the app's column on a wide screen. */
  ground: string;
  /** Raised over the ground: dialogs, popup menus, the tab bar. */
  surface: string;
  text: string;
  /** Secondary texts (hints, times of comments, placeholders). */
  textMuted: string;
  /** Texts and icons of a down-voted match: plainly fainter than `text`, still readable. */
  textFaded: string;
  /** The lines that mark a field and part the rows. */
  border: string;
  /** The app's accent, on the dark ground `secondary`: side menu, headings, marked day. */
  primary: string;
  /** The accent where it marks something on `background` or `surface` (the open tab). */
  primaryOnBackground: string;
  /** Text on a button filled with `primary`. */
  onPrimary: string;
  /** The dark ground of the top bar, the side menu, the date strip and the section headings. */
  secondary: string;
  /** Text and icons on `secondary` that are not in the accent. */
  onSecondary: string;
  /** Freshness of a report. */
  live: string;
  stale: string;
  dead: string;
  /** What counts against a match or removes something, as an icon or a text on the ground. */
  error: string;
  /** `error` on a down-voted match. */
  errorFaded: string;
  /** A button filled with the colour of `error`, and its text. */
  errorFill: string;
  onErrorFill: string;
  /** Something under way or a new account, as a text on the ground. */
  success: string;
  /** A button filled with the colour of `success`, and its text. */
  successFill: string;
  onSuccessFill: string;
  /** The error banner and its text. */
  banner: string;
  onBanner: string;
  /** The dark layer behind a dialog or a busy spinner. */
  backdrop: string;
  /** The outline of the control that has the keyboard's focus. */
  focus: string;
}

export type SchemeName = 'light' | 'dark';

const light: Palette = {
  background: '#ffffff',
  ground: '#eceff1',
  surface: '#ffffff',
  text: '#000000',
  textMuted: '#6b7778',
  textFaded: '#737373',
  border: '#7f8c8d',
  primary: '#f9ba09',
  primaryOnBackground: '#ba8a05',
  onPrimary: '#000000',
  secondary: '#000000',
  onSecondary: '#ffffff',
  live: '#26a75d',
  stale: '#cc810a',
  dead: '#7f8c8d',
  error: '#af4e55',
  errorFaded: '#c47b81',
  errorFill: '#af4e55',
  onErrorFill: '#ffffff',
  success: '#1e864a',
  successFill: '#1e864a',
  onSuccessFill: '#ffffff',
  banner: '#c0392b',
  onBanner: '#ffffff',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  focus: '#1a5fb4',
};

const dark: Palette = {
  background: '#121212',
  ground: '#000000',
  surface: '#1e1e1e',
  text: '#eeeeee',
  textMuted: '#7f8c8d',
  textFaded: '#808080',
  border: '#7f8c8d',
  primary: '#f9ba09',
  primaryOnBackground: '#f9ba09',
  onPrimary: '#000000',
  secondary: '#000000',
  onSecondary: '#ffffff',
  live: '#2ecc71',
  stale: '#f39c12',
  dead: '#7f8c8d',
  error: '#bf7076',
  errorFaded: '#a2494f',
  errorFill: '#af4e55',
  onErrorFill: '#ffffff',
  success: '#27ae60',
  successFill: '#1e864a',
  onSuccessFill: '#ffffff',
  banner: '#c0392b',
  onBanner: '#ffffff',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  focus: '#8ab4f8',
};

export const palettes: Record<SchemeName, Palette> = { light, dark };
