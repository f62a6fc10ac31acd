import type { LayoutChangeEvent, View } from 'react-native';

export type LayoutHandler = (event: LayoutChangeEvent) => void;

/** What a view is given so that `onLayout` hears its place in its parent and its size. */
export type LayoutProps = { onLayout?: LayoutHandler; ref?: (node: View | null) => (() => void) | undefined };

export type UseLayoutProps = (onLayout: LayoutHandler | undefined) => LayoutProps;
