import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

const styles = StyleSheet.create({
  glyph: {
    fontFamily: FontAwesome.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});

interface GlyphProps extends Omit<TextProps, 'children' | 'style'> {
  name: GlyphName;
  /** Its size and colour at least, best made once with the component's other styles. */
  style: StyleProp<TextStyle>;
}

/**
 * A FontAwesome icon drawn as one text, in the font the app loaded at start. The icon component
 * is three components and a font check of its own for each icon, which a list drawing rows by the
 * dozen pays for every row; this is the text it draws in the end. Its size stays what it is
 * whatever the reader's text size, as an icon's does.
 */
/** The character of an icon in its font. */
export function glyphText(name: GlyphName): string {
  const code = FontAwesome.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

export function Glyph({ name, style, ...props }: GlyphProps) {
  return (
    <NativeText selectable={false} {...props} style={[styles.glyph, style]}>
      {glyphText(name)}
    </NativeText>
  );
}
