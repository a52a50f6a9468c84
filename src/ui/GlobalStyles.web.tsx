import { useEffect } from 'react';

import { palettes, type Palette } from './palette';
import { useSchemeName } from './theme';

function rules(colors: Palette): string {
  return `
  :focus-visible { outline: 3px solid ${colors.focus}; outline-offset: 2px; }
  [role^="menuitem"][data-highlighted] { background-color: ${colors.border}40; outline: none; }
  [role^="menuitem"][data-highlighted]:focus-visible { outline: 3px solid ${colors.focus}; outline-offset: -3px; }
`;
}

const SHEET = `${rules(palettes.light)}
@media (prefers-color-scheme: dark) {${rules(palettes.dark)}}
`;

/**
 * The page-wide rules that no component's style can give: a focus outline in the theme's focus
 * colour on whatever the keyboard reaches (never removed without one in its place), and the
 * highlighted entry of an open menu. The page's own `color-scheme` follows the theme, so that
 * what the browser draws itself (scroll bars, the time input's clock) matches it.
 */
export function GlobalStyles() {
  const scheme = useSchemeName();
  useEffect(() => {
    document.documentElement.style.colorScheme = scheme;
  }, [scheme]);
  return <style>{SHEET}</style>;
}
