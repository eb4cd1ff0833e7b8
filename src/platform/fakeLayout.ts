import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

type Node = ReturnType<typeof screen.getByTestId>;

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * A recycling list draws once it knows its own size and shows a cell once it knows the cell's,
 * which a test renderer never lays out: this gives every scroller a phone's window and every
 * measured cell `cellHeight`. The list goes on in timers of its own, which the caller runs.
 */
export function layOutLists(cellHeight = 300): void {
  for (const scroll of screen.UNSAFE_queryAllByType(ScrollView))
    fireEvent(scroll, 'layout', layout(412, 700));
  const measured = screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measured) fireEvent(node, 'layout', layout(388, cellHeight));
}
