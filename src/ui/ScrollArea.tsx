import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A scrolling area whose content may hold no control (a match's details, its commentary): the Tab
 * key reaches the area itself, and the arrow keys then scroll it, as they could not otherwise
 * when its text grows past its foot.
 */
export function ScrollArea(props: ScrollViewProps) {
  return <ScrollView tabIndex={0} {...props} />;
}
