/*
 * Checks the comparison that lets a list row skip drawing, first directly through sameRows and
 * then through ListCell, by counting how often a child draws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListCell, sameRows } from './ListCell';

const Row = ({ title }: { title: string }) => <Text>{title}</Text>;

describe('ListCell', () => {
  it('takes two copies of a row as the same when their components and props are', () => {
    const item = { id: 1 };
    // Children.toArray drops the undefined, so one row is compared with one row.
    expect(sameRows([<Row key="a" title="A" />, undefined], [<Row key="a" title="A" />, undefined])).toBe(true);
    expect(sameRows(<Row title="A" />, <Row title="B" />)).toBe(false);
    expect(sameRows(<Row title="A" />, <Text>A</Text>)).toBe(false);
    expect(sameRows([<Row key="a" title="A" />], [<Row key="a" title="A" />, <Row key="b" title="A" />])).toBe(false);
    // Props are compared with Object.is, one level deep: a copy of item with equal fields is
    // another object, so the row counts as changed.
    expect(sameRows(<Row title={item as never} />, <Row title={{ ...item } as never} />)).toBe(false);
  });

  it('draws a row again when it changes, and keeps it when only the list drew again', () => {
    const drawn = jest.fn();
    const Counted = ({ title }: { title: string }) => {
      drawn(title);
      return <Text>{title}</Text>;
    };
    // Each call makes a new focus handler and a new child element. The comparison leaves the
    // handler out, so title alone decides.
    const cell = (title: string) => (
      <ListCell cellKey="k" index={0} item={null} style={undefined} onFocusCapture={() => undefined}>
        <Counted title={title} />
      </ListCell>
    );
    const { rerender } = render(cell('A'));
    rerender(cell('A'));
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(cell('B'));
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(screen.getByText('B')).toBeTruthy();
  });
});
