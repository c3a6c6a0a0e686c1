import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { LongList } from './long_list.web';
import type { LongListProps, LongListRenderItem } from './long_list_types';

interface Line {
  id: string;
  name: string;
}

/** The window's height under test; rows are a tenth of it, so ten fill the window. */
const WINDOW = Dimensions.get('window').height;
const ROW = WINDOW / 10;
const LINES: Line[] = Array.from({ length: 1000 }, (_, i) => ({ id: `id-${i}`, name: `第${i}行` }));
const place = (_: unknown, index: number) => ({ index, offset: index * ROW, length: ROW });

const drawn = jest.fn<void, [string]>();
const renderLine: LongListRenderItem<Line> = ({ item }) => {
  drawn(item.name);
  return <Text>{item.name}</Text>;
};

function list(props: Partial<LongListProps<Line>> = {}) {
  return (
    <LongList
      testID="list"
      data={LINES}
      renderItem={renderLine}
      keyExtractor={(line) => line.id}
      getItemLayout={place}
      maxToRenderPerBatch={5}
      {...props}
    />
  );
}

/** The indexes of the lines drawn now, in order. */
function drawnLines(): number[] {
  return screen.queryAllByText(/^第\d+行$/).map((t) => Number(/\d+/.exec(String(t.props.children))?.[0]));
}

/** The block holding the rows: as tall as all of them, the drawn ones starting at their place. */
function block() {
  const first = screen.queryAllByText(/^第\d+行$/)[0];
  let node = first?.parent ?? null;
  while (node !== null && node.type !== 'div') node = node.parent;
  return node?.parent ?? null;
}

/** The box the browser scrolls; it carries the list's test id as the page's `data-testid`. */
const scroller = () => screen.UNSAFE_getByProps({ 'data-testid': 'list' });

/** The browser's scroll event, as the list's box has it: the box is its target. */
function scrollTo(y: number) {
  fireEvent.scroll(scroller(), { currentTarget: { scrollTop: y } });
}

/** Lets the list draw its batches, a frame at a time. */
async function frames(n = 10) {
  for (let i = 0; i < n; i++) await act(() => jest.advanceTimersByTimeAsync(17));
}

beforeEach(() => {
  jest.useFakeTimers();
  drawn.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the web list, rows with places', () => {
  it('draws the rows in and near the window only, each at its place in a block as tall as all', async () => {
    render(list());
    // The first commit draws the window and a batch below; the room below fills a batch a frame.
    expect(drawnLines()).toEqual(range(0, 15));
    await frames();
    // Half a screen (five rows) below the window is drawn, and no more is needed.
    expect(drawnLines()).toEqual(range(0, 15));

    scrollTo(500 * ROW);
    await frames();
    // From half a screen above to half a screen below, filled to a quarter screen more.
    expect(drawnLines()).toEqual(range(492, 517));
    expect(block()?.props.style).toMatchObject({ height: 1000 * ROW, paddingTop: 492 * ROW });
  });

  it('draws every row shown in the commit of the scroll, and first the batch on the side it moves to', () => {
    render(list());
    scrollTo(700 * ROW);
    expect(drawnLines()).toEqual(range(700, 715));
    scrollTo(300 * ROW);
    expect(drawnLines()).toEqual(range(295, 310));
  });

  it('measures no row: each is laid out and painted on its own, in the room its place gives it', async () => {
    render(list({ ListHeaderComponent: <Text>头</Text> }));
    await frames();
    const box = scroller();
    const measured = box.findAll(
      (n: typeof box) => n !== box && typeof n.type === 'string' && typeof n.props.onLayout === 'function',
    );
    // The header alone is measured: the rows below it move with it.
    expect(measured).toHaveLength(1);
    expect(measured[0]?.findByType(Text).props.children).toBe('头');
    let row = screen.getByText('第3行').parent;
    while (row !== null && row.type !== 'div') row = row.parent;
    expect(row?.props.style).toEqual({ height: ROW, contain: 'strict' });
  });

  it('draws nothing again for a scroll within the room drawn, nor for a page drawn again with the same rows', async () => {
    const view = render(list());
    await frames();
    drawn.mockClear();
    scrollTo(ROW / 2);
    await frames();
    view.rerender(list());
    await frames();
    expect(drawn).not.toHaveBeenCalled();

    // A new record draws its row again, and no other.
    const renamed = LINES.map((line, i) => (i === 3 ? { ...line, name: '第3行' } : line));
    view.rerender(list({ data: renamed }));
    await frames();
    expect(drawn.mock.calls).toEqual([['第3行']]);
  });

  it('keeps the rows of a short scroll back, and drops those gone far in the drawing that adds new ones', async () => {
    render(list());
    scrollTo(100 * ROW);
    await frames();
    const before = drawnLines();
    expect(before).toEqual(range(92, 117));
    drawn.mockClear();
    for (const y of [99, 101]) {
      scrollTo(y * ROW);
      await frames();
    }
    // Row 92 is past the room kept, but nothing new was needed: nothing was drawn.
    expect(drawnLines()).toEqual(before);
    expect(drawn).not.toHaveBeenCalled();

    scrollTo(103 * ROW);
    expect(drawnLines()).toEqual(range(95, 120));
  });

  it('places the rows below the header it measured', async () => {
    render(list({ ListHeaderComponent: <View testID="header" /> }));
    const header = screen.getByTestId('header').parent;
    if (header === null) throw new Error('no header box');
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 30 * ROW } } });
    scrollTo(40 * ROW);
    await frames();
    // The window's top is ten rows into the list, not forty.
    expect(drawnLines()[0]).toBeLessThanOrEqual(5);
    expect(drawnLines()).toContain(20);
  });

  it('draws no rows for none, and the rows left when the list shortens', async () => {
    const view = render(list({ data: [] }));
    expect(drawnLines()).toEqual([]);
    expect(block()).toBeNull();
    view.rerender(list());
    scrollTo(990 * ROW);
    await frames();
    view.rerender(list({ data: LINES.slice(0, 995) }));
    await frames();
    expect(drawnLines().at(-1)).toBe(994);
  });
});

describe('the web list, rows without places', () => {
  const growing = (props: Partial<LongListProps<Line>> = {}) =>
    list({
      data: LINES.slice(0, 30),
      getItemLayout: undefined,
      initialNumToRender: 8,
      maxToRenderPerBatch: 4,
      ...props,
    });

  it('draws the first rows at once, then a batch a frame until all are drawn, measuring none', async () => {
    render(growing());
    expect(drawnLines()).toEqual(range(0, 7));
    await frames(1);
    expect(drawnLines()).toEqual(range(0, 11));
    await frames(10);
    expect(drawnLines()).toEqual(range(0, 29));
    const box = scroller();
    expect(box.findAll((n: typeof box) => n !== box && typeof n.props.onLayout === 'function')).toHaveLength(0);
  });

  it('keeps the rows drawn and their records, and draws those of a longer answer', async () => {
    const view = render(growing());
    await frames(10);
    drawn.mockClear();
    view.rerender(growing({ data: LINES.slice(0, 3) }));
    expect(drawnLines()).toEqual([0, 1, 2]);
    expect(drawn).not.toHaveBeenCalled();
    view.rerender(growing({ data: LINES.slice(0, 40) }));
    await frames(10);
    expect(drawnLines()).toEqual(range(0, 39));
    expect(drawn.mock.calls).toEqual(range(3, 39).map((i) => [`第${i}行`]));
  });
});

describe('the web list around its rows', () => {
  it('shows the header element and the footer component', () => {
    function Footer() {
      return <Text>到底了</Text>;
    }
    render(list({ data: LINES.slice(0, 2), ListHeaderComponent: <Text>下拉刷新</Text>, ListFooterComponent: Footer }));
    screen.getByText('下拉刷新');
    screen.getByText('到底了');
  });

  it("hands the page every scroll, and the scroller the page's gesture handlers", () => {
    const onScrollOffset = jest.fn();
    const onTouchStart = jest.fn();
    render(list({ onScrollOffset, scrollerProps: { onTouchStart } }));
    scrollTo(40);
    expect(onScrollOffset).toHaveBeenCalledWith(40);
    fireEvent(scroller(), 'touchStart', { nativeEvent: { touches: [] } });
    expect(onTouchStart).toHaveBeenCalled();
  });
});

describe('the web list while it scrolls on', () => {
  /** The style of the box inside the scroller that holds the header, the rows and the footer. */
  const content = () => {
    const inner = scroller().children[0];
    return typeof inner === 'string' ? undefined : inner?.props.style;
  };

  it('takes no pointer from its third scroll event in a row until it is still again', async () => {
    render(list());
    for (const y of [10, 20]) {
      scrollTo(y);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    // Two events: a jump, or a scroll just started. The rows still take the pointer.
    expect(content()).toBeFalsy();
    scrollTo(30);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(content()).toMatchObject({ pointerEvents: 'none' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(content()).toBeFalsy();

    // Still again: the next scroll starts counting afresh.
    for (const y of [40, 50]) {
      scrollTo(y);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    expect(content()).toBeFalsy();
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
