import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { LayoutHandler, UseLayoutProps } from './types';

export type { LayoutHandler, LayoutProps } from './types';

// A browser's `onLayout` measures each resized view in a task of its own, walking its ancestors'
// offsets; after the list has changed the page, every such walk lays the whole page out again,
// which on a slow phone holds a scrolling list's frames. Here one observer measures the views it
// is told of as it hears of them, while the page's layout is fresh.
const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/** The view's place in its parent (its offset when the parent positions it, as views do) and its size. */
function layoutOf(node: HTMLElement) {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent !== parent) {
    const own = node.getBoundingClientRect();
    const parentBox = parent.getBoundingClientRect();
    x = own.left - parentBox.left;
    y = own.top - parentBox.top;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

function layoutObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (!handler || !node.isConnected) continue;
      const event = { nativeEvent: { layout: layoutOf(node), target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
      // Each view is told in a task of its own, as the browser's own `onLayout` does: what a list
      // does with each row's size stays in small pieces.
      setTimeout(() => {
        if (handlers.get(node) === handler) handler(event);
      }, 0);
    }
  });
  return observer;
}

export const useLayoutProps: UseLayoutProps = (onLayout) => {
  // The node observed now. Views hand a ref on without its cleanup, so a ref of null (or of another
  // node) is what ends the observation.
  const observed = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (node: unknown) => {
      const previous = observed.current;
      if (previous && previous !== node) {
        handlers.delete(previous);
        layoutObserver().unobserve(previous);
      }
      observed.current = onLayout && node instanceof HTMLElement ? node : null;
      if (observed.current && onLayout) {
        handlers.set(observed.current, onLayout);
        if (previous !== observed.current) layoutObserver().observe(observed.current);
      }
      return undefined;
    },
    [onLayout],
  );
  return useMemo(() => (onLayout ? { ref } : {}), [onLayout, ref]);
};
