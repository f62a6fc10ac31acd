import { Children, isValidElement, memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useLayoutProps } from '@/platform/layout';

type Props = {
  cellKey: string;
  index: number;
  item: unknown;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: ViewProps['onLayout'];
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
};

/**
 * The box a long list puts around each row. Every time the list's window moves, the list draws all
 * its rows' boxes again, each with a new focus handler and a new copy of its row: on a slow phone,
 * redrawing the few dozen rows that stayed costs as much as drawing the ones that came in. A box
 * whose row and place have not changed is not drawn again (its focus handler only names its key).
 */
export const ListCell = memo(
  function ListCell({ cellKey: _cellKey, index: _index, item: _item, onLayout, ...view }: Props) {
    // The list measures its rows through this; in a browser, without a page layout per row.
    const layout = useLayoutProps(onLayout);
    return <View {...view} {...layout} />;
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameRows(before.children, after.children),
);

/** Whether two copies of a cell's content would draw the same: same components with the same props. */
export function sameRows(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  const a = Children.toArray(before);
  const b = Children.toArray(after);
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
}

function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
