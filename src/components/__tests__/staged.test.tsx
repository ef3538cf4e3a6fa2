/*
 * Compares a staged part drawn for real with the same part held by its shape, for each piece in
 * one table. drawnAs renders a piece under StagedPart in either state and reduces the result to
 * plain boxes, styles and texts, so that the two can be compared for the room they take. The held
 * form must match the real one in layout while offering nothing to screen readers or touch; the
 * drawn form must be the ordinary piece again.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown, Field, GoldButton, Icon, LoadGate, RadioChoice } from '..';
import { StagedPart } from '../Staged';

type Host = { type: string; props: Record<string, unknown>; children: Json[] | null };
type Json = Host | string;
type Box = string | { type: string; style: unknown; children: Box[] };

/* What takes room: each host box with its type and flattened style, and the texts; an input counts as a box. */
function boxes(node: Json): Box {
  // Texts are kept whole, since their length decides the room they take.
  if (typeof node === 'string') return node;
  return {
    type: node.type === 'TextInput' ? 'View' : node.type,
    style: StyleSheet.flatten(node.props.style as never) ?? {},
    children: (node.children ?? []).map(boxes),
  };
}

function drawnAs(drawn: boolean, piece: ReactElement) {
  const view = render(<StagedPart drawn={drawn}>{piece}</StagedPart>);
  const wrapper = view.toJSON() as unknown as Host;
  // Only the children are reduced for comparison: the wrapper's own style differs between the two
  // states, with opacity 0 while held.
  return { view, wrapper, inside: (wrapper.children ?? []).map(boxes) };
}

const none = () => undefined;
// Each piece by its name, its element and the test id it carries when drawn.
const PIECES: { name: string; piece: ReactElement; id: string }[] = [
  { name: 'a field', piece: <Field label="Amount" value="12" placeholder="Enter Amount" testID="f" />, id: 'f' },
  { name: 'a many-line field', piece: <Field label="Comment" value="" placeholder="" multiline testID="f" />, id: 'f' },
  { name: 'a field on paper', piece: <Field label="Name" value="" placeholder="" tone="paper" testID="f" />, id: 'f' },
  { name: 'a button', piece: <GoldButton label="TOP UP" onPress={none} testID="b" />, id: 'b' },
  {
    name: 'an outlined button with its icon',
    piece: <GoldButton label="Login" outline icon={<Icon name="login" color="black" />} onPress={none} testID="b" />,
    id: 'b',
  },
  { name: 'a chosen radio choice', piece: <RadioChoice label="Starter" selected onPress={none} testID="r" />, id: 'r' },
  {
    name: 'a dropdown with a value',
    piece: (
      <Dropdown
        label="Account"
        value="0"
        placeholder="Select"
        options={[{ label: 'USDT x', value: '0' }]}
        onSelect={none}
        testID="d"
      />
    ),
    id: 'd',
  },
  { name: 'a failed load', piece: <LoadGate status="failed" onRetry={none} testID="l" />, id: 'l.failed' },
  { name: 'a load under way', piece: <LoadGate status="loading" onRetry={none} testID="l" />, id: 'l.loading' },
];

describe('a staged part held by its shapes', () => {
  it.each(PIECES)('$name: the shape has the real boxes and texts', ({ piece }) => {
    const held = drawnAs(false, piece).inside;
    // The held tree is already reduced to plain data, so it can be unmounted and the second render
    // starts on an empty screen.
    screen.unmount();
    expect(held).toEqual(drawnAs(true, piece).inside);
  });

  it.each(PIECES)('$name: the shape has no test id, and nothing in it is read out or pressed', ({ piece, id }) => {
    const { wrapper } = drawnAs(false, piece);
    // Hidden elements are included on purpose: without them the lookup would find nothing merely
    // because the wrapper is hidden, even if the id were still there.
    expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    expect(wrapper.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(StyleSheet.flatten(wrapper.props.style)).toMatchObject({ opacity: 0, pointerEvents: 'none' });
    expect(screen.UNSAFE_queryAllByType('TextInput' as never)).toHaveLength(0);
    expect(screen.queryAllByRole(/button|radio|link/, { includeHiddenElements: true })).toHaveLength(0);
  });

  it.each(PIECES)('$name: drawn, it is the real piece, found and read out', ({ piece, id }) => {
    const { wrapper } = drawnAs(true, piece);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(wrapper.props['aria-hidden']).toBe(false);
    // An opacity of 1 would fail too: the property has to be gone.
    expect(StyleSheet.flatten(wrapper.props.style) ?? {}).not.toHaveProperty('opacity');
  });
});
