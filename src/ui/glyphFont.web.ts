import FontAwesome from '@expo/vector-icons/FontAwesome';

/**
 * The font the app loads at start for its icons: on the web, only FontAwesome's icons the app
 * draws (written by `npm run fonts:web`), a few KB for the whole font's 95 KB on the wire. The
 * family's name stays FontAwesome's, which every icon is drawn in.
 */
export const glyphFont = {
  [FontAwesome.getFontFamily()]: require('./fonts/FontAwesomeInUse.ttf'),
};
