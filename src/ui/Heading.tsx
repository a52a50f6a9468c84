import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { focusElement } from './focusElement';
import { ScreenFocusContext } from './screenFocus';
import { Text, type TextHandle } from './Text';
import { unseen as hidden } from './unseen';

interface HeadingProps {
  /** 1 for the screen's own heading, 2 for the headings within it. */
  level: 1 | 2;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Read by screen readers but not drawn, for a screen whose look has no title. */
  unseen?: boolean;
}

/**
 * A heading. A screen's heading of level 1 takes the focus whenever its screen comes into view by
 * a screen change, so that a keyboard or screen reader user starts on the new screen and hears
 * its name; at the app's start the focus stays where the browser or phone puts it.
 */
export function Heading({ level, children, style, unseen = false }: HeadingProps) {
  const { current, moved } = useContext(ScreenFocusContext);
  const element = useRef<TextHandle>(null);
  const takesFocus = level === 1 && current && moved;
  useEffect(() => {
    if (takesFocus) focusElement(element.current);
  }, [takesFocus]);
  return (
    <Text
      ref={element}
      accessibilityRole="header"
      aria-level={level}
      {...(level === 1 && FOCUSABLE_BY_SCRIPT)}
      style={[style, unseen && hidden.text]}
    >
      {children}
    </Text>
  );
}

// In the browser: reached by the focus it is given, never by the Tab key.
const FOCUSABLE_BY_SCRIPT = { tabIndex: -1 };
