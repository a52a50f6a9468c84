import FontAwesome from '@expo/vector-icons/FontAwesome';

/** The font the app loads at start for its icons: FontAwesome, whole, inside the app. */
export const glyphFont = FontAwesome.font;
