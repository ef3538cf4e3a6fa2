/*
 * Renders single components and whole screens at two font scales on one phone width, and checks
 * which way their content is laid out. The window is set before the render, then the test reads
 * the flexDirection of the relevant view from its flattened style. Some views are found by test
 * id; others are reached by climbing from a text or card to the view that lays it out. The window
 * and navigation are shared between tests, so both are reset around each one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLoginUser } from '../../state/creators';
import { renderScreen, resetNav } from '../../screens/account/__tests__/harness';
import { Botcards } from '../../screens/dashboard/Botcards';
import { Home } from '../../screens/dashboard/Home';
import { Allwithdrawal } from '../../screens/packages/Allwithdrawal';
import { resetWindow, setWindow } from '../../testing/window';
import { CommonHeader } from '../CommonHeader';
import { LabelValueRow } from '../LabelValueRow';

// Jest lifts mock calls above the imports, so a factory that needs a module fetches it with
// requireActual instead of using a top-level import.
jest.mock('../../app/navigation', () => jest.requireActual('../../screens/account/__tests__/handleMock').handleMock);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: ({ testID }: { testID: string }) => <View testID={testID} /> };
});

/*
 * A 390 pt phone at the normal text size, and at the largest (2): what is laid
 * side by side at the first is stacked at the second, so no word of it is cut
 * or broken a letter a line.
 */
const PHONE = 390;
const SIZES = [
  { fontScale: 1, stacked: false },
  { fontScale: 2, stacked: true },
];

type Node = ReturnType<typeof screen.getByText>;
/**
 * An unset flexDirection reads as 'column', React Native's default, so a stacked view passes
 * whether or not it names its direction.
 */
const direction = (node: Node) => StyleSheet.flatten(node.props.style)?.flexDirection ?? 'column';
/** The nearest drawn view above `node` that lays out its children with a gap: a row or its stacked form. */
function layoutOf(node: Node): Node {
  let up = node.parent;
  // Only host elements have the string type 'View', so the component wrappers between them are
  // stepped over. A gap of 0 still counts, since only undefined is passed by.
  while (up && !((up.type as unknown) === 'View' && StyleSheet.flatten(up.props.style)?.gap !== undefined))
    up = up.parent;
  if (!up) throw new Error('no laid-out view above');
  return up;
}
const member = (store: Parameters<NonNullable<Parameters<typeof renderScreen>[1]>>[0]) =>
  store.dispatch(setLoginUser({ trackid: 'OC100001', name: 'Demo Member' }));

beforeEach(() => resetNav());
afterEach(() => resetWindow());

describe.each(SIZES)('at text size $fontScale', ({ fontScale, stacked }) => {
  beforeEach(() => setWindow({ width: PHONE, fontScale }));
  const laidOut = stacked ? 'column' : 'row';

  it('a record row puts its value beside its label, or under it', () => {
    render(<LabelValueRow label="Processed Date" value="12/25/2026, 6:15:50 PM" testID="row.value" />);
    expect(direction(layoutOf(screen.getByText('Processed Date')))).toBe(laidOut);
  });

  it('the withdrawal switch stands its two segments side by side, or stacked', () => {
    renderScreen(<Allwithdrawal />, member);
    expect(direction(screen.getByTestId('withdrawal.kinds'))).toBe(laidOut);
  });

  it('Home stands its cards two to a row, or one', () => {
    renderScreen(<Home />, member);
    expect(direction(layoutOf(screen.getByTestId('home.card.portfolio')))).toBe(laidOut);
  });

  it('the bot cards stand side by side, or one under the other', () => {
    renderScreen(<Botcards />, member);
    expect(direction(screen.getByTestId('botcards'))).toBe(laidOut);
  });

  it('a header title is never cut to one line, and is smaller under large text', () => {
    render(<CommonHeader title="Registration Bonus Income" />);
    const title = screen.getByTestId('header.title');
    expect(title.props.numberOfLines).toBeUndefined();
    // The style holds the size before the system scales it: 20 at scale 1, 16 at scale 2.
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(stacked ? 16 : 20);
  });
});
