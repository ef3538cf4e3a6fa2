/*
 * Exercises the shared components through what a user or screen reader meets: texts, roles, states
 * and test ids, with props read directly where no query shows them. The screen frame gets a store
 * whose loading flag is dispatched before the render. The tests that render a list wait in an
 * async act after each render or change, because the list goes on updating its window after the
 * first layout, and only then look at the rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { RefreshControl, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { showToast } from '../../platform/toast';
import { setLoadingdata } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { colors } from '../../theme';
import {
  Card,
  Dropdown,
  EmptyState,
  Icon,
  LabelValueRow,
  ModalFrame,
  RecordList,
  recordKeys,
  Screen,
  SearchBox,
  toastConfig,
} from '..';
import { GLYPHS, type IconName } from '../glyphs';
import { keysAsAsked } from '../RecordList';

// The rest of the library stays real; only the hook is replaced, because the real one throws
// outside a navigation container. It returns fresh mock functions at each call, so a test has no
// handle to assert on them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn(), navigate: jest.fn() }),
}));

/**
 * A generator that ends at its first step without yielding, so the store made with it gets no work
 * to run from this argument.
 */
const idle = function* (): Generator {};

describe('LabelValueRow', () => {
  it('draws the value as given, in the colour of its meaning, free to wrap', () => {
    render(
      <Card title="Personal Details">
        <LabelValueRow label="E-Mail" value="a.very.long.address@example.com" testID="row.mail" />
        <LabelValueRow label="Debit / Credit" value="Dr" tone="debit" bold testID="row.type" />
      </Card>,
    );
    const mail = screen.getByTestId('row.mail');
    expect(mail.props.children).toBe('a.very.long.address@example.com');
    // A value cut to a number of lines would hide the end of an address.
    expect(mail.props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('row.type')).toHaveStyle({ color: colors.red });
    expect(screen.getByRole('header', { name: 'Personal Details' })).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('shows its text under a pictogram that screen readers skip', () => {
    render(<EmptyState text="No Report Found" icon="📂" />);
    expect(screen.getByText('No Report Found')).toBeTruthy();
    expect(screen.getByText('📂', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no');
  });
});

describe('Dropdown', () => {
  const TYPES = [
    { label: 'Dr', value: 'Dr' },
    { label: 'Cr', value: 'Cr' },
  ];

  it('opens as an expanded button, offers each choice as a button and closes on a choice', () => {
    const onSelect = jest.fn();
    render(
      <Dropdown
        label="Type"
        value={null}
        placeholder="-- Select Types --"
        options={TYPES}
        onSelect={onSelect}
        testID="types"
      />,
    );
    // With a null value the accessible name joins the label and the placeholder. No open prop is
    // passed here, so the list opens and closes on state the component keeps itself.
    const field = screen.getByRole('button', { name: 'Type: -- Select Types --' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(field);
    expect(screen.getByTestId('types').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cr' }));
    expect(onSelect).toHaveBeenCalledWith('Cr');
    expect(screen.queryByTestId('types.list')).toBeNull();
  });

  it('shows its empty text when there is nothing to choose', () => {
    render(
      <Dropdown
        label="Withdrawl Address"
        value={null}
        placeholder="Select"
        options={[]}
        onSelect={jest.fn()}
        emptyText="No accounts found"
        testID="accounts"
      />,
    );
    fireEvent.press(screen.getByTestId('accounts'));
    expect(within(screen.getByTestId('accounts.list')).getByText('No accounts found')).toBeTruthy();
  });

  it('held by the screen: opening one list closes the other', () => {
    function TwoLists() {
      const [open, setOpen] = useState<'type' | 'payment' | null>(null);
      // One value holds which list is open, so two can't be open at once. Pressing payment while
      // type is open calls toggle('payment')(true), which replaces 'type' by 'payment' and so
      // turns the first list's open prop false. A false from the open list sets null.
      const toggle = (which: 'type' | 'payment') => (next: boolean) => setOpen(next ? which : null);
      return (
        <>
          <Dropdown
            label="Type"
            value="Dr"
            placeholder="-- Select Types --"
            options={TYPES}
            onSelect={jest.fn()}
            open={open === 'type'}
            onToggle={toggle('type')}
            testID="type"
          />
          <Dropdown
            label="Payment type"
            value={null}
            placeholder="-- Select Payments Type --"
            options={[{ label: 'User', value: 'User' }]}
            onSelect={jest.fn()}
            open={open === 'payment'}
            onToggle={toggle('payment')}
            testID="payment"
          />
        </>
      );
    }
    render(<TwoLists />);
    expect(screen.getByText('Dr')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type'));
    expect(screen.getByTestId('type.list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment'));
    expect(screen.queryByTestId('type.list')).toBeNull();
    expect(screen.getByTestId('payment.list')).toBeTruthy();
  });
});

describe('RecordList', () => {
  type Rec = { id?: unknown; amount: number };
  const many = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: i, amount: i }));

  // A number or string id gives a k: key, and a repeat gets # and how many times that id came
  // before: three 7s give k:7, k:7#1 and k:7#2. A missing, null or object id gives i: and the
  // index, so the keys stay distinct for React.
  it.each([
    ['own ids', [{ id: 1 }, { id: 'b' }], ['k:1', 'k:b']],
    ['missing ids fall back to the position', [{}, { id: null }, { id: { x: 1 } }], ['i:0', 'i:1', 'i:2']],
    ['repeated ids stay apart', [{ id: 7 }, { id: 7 }, { id: 7 }], ['k:7', 'k:7#1', 'k:7#2']],
  ])('keys: %s', (_name, records, keys) => {
    expect(recordKeys(records, (r: { id?: unknown }) => r.id)).toEqual(keys);
  });

  it('keys asked out of order, or past the end, are the ones of the whole list', () => {
    const records = [{ id: 7 }, {}, { id: 7 }, { id: 'x' }, { id: 7 }, {}];
    const keyAt = keysAsAsked(records, (r: { id?: unknown }) => r.id);
    // The 7s sit at 0, 2 and 4, so index 4, asked first, must already count the two before it and
    // give k:7#2. Index 5 has no id and index 9 no record; both fall back to the position.
    expect([4, 0, 5, 2, 9].map(keyAt)).toEqual(['k:7#2', 'k:7', 'i:5', 'k:7#1', 'i:9']);
    expect(records.map((_, i) => keyAt(i))).toEqual(recordKeys(records, (r: { id?: unknown }) => r.id));
  });

  it('draws only a window of 10,000 records, each card once, and again only for a changed record', async () => {
    const drawn: number[] = [];
    const renderRecord = (r: Rec) => {
      drawn.push(r.amount);
      return <Text testID={`rec.${r.amount}`}>{r.amount}</Text>;
    };
    const records = many(10_000);
    const { rerender } = render(<RecordList data={records} renderRecord={renderRecord} testID="list" />);
    await act(async () => undefined); // the list widens its window after the first layout
    expect(screen.getByTestId('rec.0')).toBeTruthy();
    expect(drawn.length).toBeLessThan(100);
    // Amounts equal indexes in this data, so a number logged twice would mean a row drawn twice.
    expect(new Set(drawn).size).toBe(drawn.length);

    const before = new Set(drawn);
    drawn.length = 0;
    const next = [...records];
    // The array is copied and one slot gets a new object, so the other records keep their identity
    // and only this one has changed. The amount -1 marks its redrawing, since no first-round
    // amount has that value.
    next[1] = { id: 1, amount: -1 };
    // A new function each time, as a screen writes it inline: the rows still keep their drawing.
    rerender(<RecordList data={next} renderRecord={(r: Rec) => renderRecord(r)} testID="list" />);
    await act(async () => undefined);
    expect(drawn).toContain(-1);
    // Rows new to the window may be drawn here; only a second drawing of a row from the first
    // round fails.
    expect(drawn.filter((amount) => before.has(amount))).toEqual([]);
  });

  // Missing data, a lone object and an empty array must all end in the same empty view. The cast
  // takes the object past the type checker, which can't stop such a value at run time.
  it.each([
    ['nothing yet', undefined],
    ['a record where a list belongs', { id: 1 } as unknown as Rec[]],
    ['an empty list', []],
  ])('shows the empty component for %s, under the header', async (_name, data) => {
    render(
      <RecordList
        data={data}
        renderRecord={(r: Rec) => <Text>{r.amount}</Text>}
        header={<Text>Package History</Text>}
        empty={<EmptyState text="No Report Found" icon="📂" />}
        testID="list"
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText('Package History')).toBeTruthy();
    expect(screen.getByText('No Report Found')).toBeTruthy();
  });

  it('keeps its header (a search field) mounted while the records it filters change', async () => {
    let unmounts = 0;
    function Search({ value, onChange }: { value: string; onChange: (t: string) => void }) {
      // The cleanup of an effect with an empty dependency list runs when the component unmounts,
      // so the count rises if the list ever rebuilds its header. Search is declared outside
      // Filtered because a component type made anew at each render would itself be remounted.
      useEffect(() => () => void unmounts++, []);
      return <SearchBox value={value} onChangeText={onChange} placeholder="Search amount..." testID="search" />;
    }
    function Filtered() {
      const [text, setText] = useState('');
      const shown = many(50).filter((r) => String(r.amount).includes(text));
      return (
        <RecordList
          data={shown}
          renderRecord={(r: Rec) => <Text>{`amount ${r.amount}`}</Text>}
          header={<Search value={text} onChange={setText} />}
          empty={<EmptyState text="No Report Found" />}
          testID="list"
        />
      );
    }
    render(<Filtered />);
    await act(async () => undefined);
    // Typing '4' keeps 14 of the 50 amounts: 4, 14, 24, 34 and 40 to 49. The text query matches
    // whole strings, so 'amount 4' is not confused with 'amount 40'.
    fireEvent.changeText(screen.getByTestId('search'), '4');
    await act(async () => undefined);
    expect(screen.getByText('amount 4')).toBeTruthy();
    expect(screen.queryByText('amount 5')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search'), '999');
    await act(async () => undefined);
    expect(screen.getByText('No Report Found')).toBeTruthy();
    expect(screen.getByTestId('search').props.value).toBe('999');
    // Checked while the tree is still mounted; the testing library's own cleanup after the test
    // would raise the count.
    expect(unmounts).toBe(0);
  });

  it('shows the loader until the rows come, then the rows alone; a header stays over the loader', async () => {
    const draw = (r: Rec) => <Text>{`amount ${r.amount}`}</Text>;
    // The same mounted list goes from loading to ready and back, so the loader must follow the
    // status prop and not just the first render.
    const { rerender } = render(<RecordList data={[]} renderRecord={draw} status="loading" testID="list" />);
    await act(async () => undefined);
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    rerender(<RecordList data={many(3)} renderRecord={draw} status="ready" testID="list" />);
    await act(async () => undefined);
    expect(screen.getByText('amount 2')).toBeTruthy();
    expect(screen.queryByTestId('list.loading')).toBeNull();
    rerender(<RecordList data={[]} renderRecord={draw} status="loading" header={<Text>Filters</Text>} testID="list" />);
    await act(async () => undefined);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.getByTestId('list.loading')).toBeTruthy();
  });

  it('passes pull-to-refresh through, in gold', async () => {
    const onRefresh = jest.fn();
    render(
      <RecordList
        data={many(3)}
        renderRecord={(r: Rec) => <Text>{r.amount}</Text>}
        onRefresh={onRefresh}
        testID="list"
      />,
    );
    await act(async () => undefined);
    // No pull gesture is simulated: the refresh control is found by its component type and its
    // handler called directly. tintColor is the spinner's colour on iOS.
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.tintColor).toBe(colors.gold);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('Screen', () => {
  // The layer needs both a screen that asks for it and the flag in the store. A flag raised for
  // other work leaves a screen that did not ask uncovered.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('asking for the busy layer: %s, flag set: %s → covered: %s', (asks, flag, covered) => {
    const store = createAppStore(idle);
    store.dispatch(setLoadingdata(flag));
    render(
      <Provider store={store}>
        <Screen name="FundHistory" header={{ title: 'Fund History ' }} busy={asks}>
          <Text>rows</Text>
        </Screen>
      </Provider>,
    );
    expect(screen.getByTestId('screen.FundHistory')).toBeTruthy();
    // The trailing space must come through: the title is drawn as given, not trimmed.
    expect(screen.getByTestId('header.title').props.children).toBe('Fund History ');
    expect(screen.queryByTestId('busy') !== null).toBe(covered);
  });
});

describe('ModalFrame', () => {
  it('draws its content only while visible', () => {
    const { rerender } = render(
      <ModalFrame visible onRequestClose={jest.fn()} boxTestID="box">
        <Text>Update Required</Text>
      </ModalFrame>,
    );
    expect(screen.getByTestId('box')).toBeTruthy();
    rerender(
      <ModalFrame visible={false} onRequestClose={jest.fn()} boxTestID="box">
        <Text>Update Required</Text>
      </ModalFrame>,
    );
    expect(screen.queryByText('Update Required')).toBeNull();
  });
});

describe('Icon', () => {
  // The names come from the table itself, so a glyph added there is tested without a change here.
  it.each(Object.keys(GLYPHS) as IconName[])('%s draws as decoration hidden from screen readers', (name) => {
    render(<Icon name={name} color={colors.gold} testID="icon" />);
    // By default queries pass over elements hidden from accessibility, so the icon is found only
    // with this option.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(icon.props['aria-hidden']).toBe(true);
  });

  it('stands alone as a named picture when given a label', () => {
    render(<Icon name="bell" color={colors.gold} label="Notifications" />);
    expect(screen.getByRole('image', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('toast', () => {
  it('shows a long message whole, on as many lines as it needs', () => {
    const long =
      'Sponsor ID not found. Check the id with your sponsor and try again, or ask support for the right one.';
    render(<Toast config={toastConfig} />);
    // The message appears in the mounted Toast host, so the render comes first; act lets the
    // resulting state update finish before the queries.
    act(() => showToast(long, 'long'));
    const text = screen.getByTestId('toast.text');
    expect(text.props.children).toBe(long);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.ellipsizeMode).toBeUndefined();
  });
});
