import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface PagerProps {
  initialPage?: number;
  children?: ReactNode;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}

/**
 * The native pager has no JavaScript form under Jest; this one shows every page and reports a
 * page change at once, as the native one does when its swipe ends.
 */
export default class PagerView extends Component<PagerProps> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number) {
    this.setPage(position);
  }

  setScrollEnabled() {}

  render() {
    return <View>{this.props.children}</View>;
  }
}
