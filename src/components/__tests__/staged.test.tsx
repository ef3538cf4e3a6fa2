import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ReactTestRendererJSON } from 'react-native';
import { Dropdown, Field, GoldButton, Icon, LoadGate, RadioChoice } from '..';
import { StagedPart } from '../Staged';

type Json = ReactTestRendererJSON | string;
type Box = string | { type: string; style: unknown; children: Box[] };

/* What takes room: each host box with its type and flattened style, and the texts; an input counts as a box. */
function boxes(node: Json): Box {
  if (typeof node === 'string') return node;
  return {
    type: node.type === 'TextInput' ? 'View' : node.type,
    style: StyleSheet.flatten(node.props.style as never) ?? {},
    children: (node.children ?? []).map(boxes),
  };
}

function drawnAs(drawn: boolean, piece: ReactElement) {
  const view = render(<StagedPart drawn={drawn}>{piece}</StagedPart>);
  const wrapper = view.toJSON() as ReactTestRendererJSON;
  return { view, wrapper, inside: (wrapper.children ?? []).map(boxes) };
}

const PIECES: [string, ReactElement, string][] = [
  ['a field', <Field label="Amount" value="12" placeholder="Enter Amount" testID="f" />, 'f'],
  ['a many-line field', <Field label="Comment" value="" placeholder="" multiline testID="f" />, 'f'],
  ['a field on paper', <Field label="Name" value="" placeholder="" tone="paper" testID="f" />, 'f'],
  ['a button', <GoldButton label="TOP UP" onPress={() => undefined} testID="b" />, 'b'],
  [
    'an outlined button with its icon',
    <GoldButton label="Login" outline icon={<Icon name="login" />} onPress={() => undefined} testID="b" />,
    'b',
  ],
  ['a chosen radio choice', <RadioChoice label="Starter" selected onPress={() => undefined} testID="r" />, 'r'],
  [
    'a dropdown with a value',
    <Dropdown
      label="Account"
      value="0"
      placeholder="Select"
      options={[{ label: 'USDT x', value: '0' }]}
      onSelect={() => undefined}
      testID="d"
    />,
    'd',
  ],
  ['a failed load', <LoadGate status="failed" onRetry={() => undefined} testID="l" />, 'l.failed'],
  ['a load under way', <LoadGate status="loading" onRetry={() => undefined} testID="l" />, 'l.loading'],
];

describe('a staged part held by its shapes', () => {
  it.each(PIECES)('%s: the shape has the real boxes and texts', (_name, piece) => {
    const held = drawnAs(false, piece).inside;
    screen.unmount();
    expect(held).toEqual(drawnAs(true, piece).inside);
  });

  it.each(PIECES)('%s: the shape has no test id, and nothing in it is read out or pressed', (_name, piece, id) => {
    const { wrapper } = drawnAs(false, piece);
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

  it.each(PIECES)('%s: drawn, it is the real piece, found and read out', (_name, piece, id) => {
    const { wrapper } = drawnAs(true, piece);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(wrapper.props['aria-hidden']).toBe(false);
    expect(StyleSheet.flatten(wrapper.props.style) ?? {}).not.toHaveProperty('opacity');
  });
});
