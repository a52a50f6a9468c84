import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { ListCellComponent, ListCellProps } from './ListCell.types';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, { current: LayoutHandler | undefined }>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell. It reports after the browser has laid the page out, so the cell's
 * place is read there and then from the cell alone: its offset within the list's content (the
 * cell's positioned parent) and its size, no walk up the page and no later timer that would find
 * the page changed and lay it out again, as a view's own layout event does.
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const handler = handlers.get(target)?.current;
      if (!handler || !(target instanceof HTMLElement)) continue;
      const layout = {
        x: target.offsetLeft,
        y: target.offsetTop,
        width: target.offsetWidth,
        height: target.offsetHeight,
      };
      handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/**
 * A long list's cell in the browser: the list learns each cell's place as before, at a fraction of
 * the cost while rows come and go during a scroll.
 */
function MeasuredCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const handler = useRef(onLayout);
  useLayoutEffect(() => {
    handler.current = onLayout;
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node) return undefined;
    const watching = cellObserver();
    handlers.set(node, handler);
    watching.observe(node);
    return () => {
      watching.unobserve(node);
      handlers.delete(node);
    };
  }, []);
  return (
    // react-native-web hands the focus handler on to the element; React Native's types lack it.
    <View ref={ref} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

export const ListCell: ListCellComponent = MeasuredCell;
