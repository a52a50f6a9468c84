export { BusyOverlay } from './BusyOverlay';
export {
  lazyScreen,
  SCREEN_LOAD_FAILED_TEXT,
  SCREEN_LOADING_TEXT,
  SCREEN_RETRY_TEXT,
} from './lazyScreen';
export { contrastRatio, hueOf, relativeLuminance } from './contrast';
export { DialogFrame } from './DialogFrame';
export { Glyph, glyphText } from './Glyph';
export { glyphFont } from './glyphFont';
export type { GlyphName } from './Glyph';
export { GlobalStyles } from './GlobalStyles';
export { Heading } from './Heading';
export { IconButton } from './IconButton';
export { useInert } from './inert';
export { keyboardMoves } from './keyboardMoves';
export { LongList } from './LongList';
export type { LongListProps, LongListSection } from './LongList.types';
export { EmptyNotice, ListNotice, LoadingNotice, SectionHeading } from './ListParts';
export type { ListStage } from './ListParts';
export { useReducedMotion } from './motion';
export { OptionPopup } from './OptionPopup';
export { addPageRules } from './pageRules';
export { palettes } from './palette';
export { PopupHost } from './PopupHost';
export type { Palette, SchemeName } from './palette';
export { RowButton } from './RowButton';
export { ScreenFocusContext } from './screenFocus';
export { ScrollArea } from './ScrollArea';
export { useSideBySide } from './sideBySide';
export { useSteadyDuringPress } from './steadyDuringPress';
export { Tabs } from './Tabs';
export type { TabRoute } from './Tabs';
export { Text } from './Text';
export { TextButton } from './TextButton';
export type { ButtonTone } from './TextButton';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { fontFamilies, fonts, makeStyles, useColors, useSchemeName, COLUMN_WIDTH } from './theme';
export { spokenAs } from './spokenAs';
export { toggleState } from './toggleState';
export { useFontScale } from './fontScale';
