import type { UseLayoutProps } from './types';

export type { LayoutHandler, LayoutProps } from './types';

/** The view's own `onLayout`: a device lays views out on its own thread and reports each one. */
export const useLayoutProps: UseLayoutProps = (onLayout) => ({ onLayout });
