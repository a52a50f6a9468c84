import type { ComponentRef, Ref } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useFontScale } from './fontScale';
import { fonts, makeStyles } from './theme';

/** A style's font size and line height times the reader's text scale. */
export function scaledText(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    ...flat,
    fontSize: (flat.fontSize ?? fonts.body.fontSize) * scale,
    ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * scale }),
  };
}

/**
 * Every text of the app: the body font in the theme's text colour unless its style says
 * otherwise, at the reader's text size.
 */
export type TextHandle = ComponentRef<typeof NativeText>;

export function Text({ style, ...props }: TextProps & { ref?: Ref<TextHandle> }) {
  const styles = useStyles();
  const scale = useFontScale();
  return <NativeText {...props} style={scaledText([styles.text, style], scale)} />;
}

const useStyles = makeStyles((colors) => ({
  text: { ...fonts.body, color: colors.text },
}));
