/*
 * Renders Home as a logged-in member and checks what each drawing stage adds, with the staging
 * hook replaced so that the test decides when to advance. Each mounted user of the hook registers
 * its setter in one shared set, and the stage helper calls them all. The single test walks through
 * stages 0, 1, 5 and 7 in order, and what it types or scrolls at one stage is checked again at the
 * last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setICOpresalePhasedata, setLoginUser } from '../../../state/creators';
import { renderScreen } from '../../account/__tests__/harness';
import { STAT_CARDS } from '../figures';
import { Home } from '../Home';

// Jest lifts these mocks above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
jest.mock('../../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: ({ testID }: { testID: string }) => <View testID={testID} /> };
});

// The web draws the member face in stages; here the test moves every staged part to the next stage.
const mockStaged = new Set<(n: number) => void>();
// The other exports of the schedule module stay real; only the staging hook is replaced.
jest.mock('../../../app/schedule', () => {
  const { useEffect, useState } = jest.requireActual('react');
  const actual = jest.requireActual('../../../app/schedule');
  return {
    ...actual,
    useStaged: (total: number) => {
      const [shown, setShown] = useState(0);
      useEffect(() => {
        // Capped as each caller asks: with a total of 1, stage(5) leaves that caller at 1 while
        // longer lists move on.
        const set = (n: number) => setShown(Math.min(n, total));
        mockStaged.add(set);
        // Unmounting removes the setter, so a later stage does not reach a component that is gone;
        // void drops the boolean that delete returns.
        return () => void mockStaged.delete(set);
      }, [total]);
      return shown;
    },
  };
});

/**
 * Inside act, so the renders these setters cause are finished before the next expectation reads
 * the screen.
 */
const stage = (n: number) => act(() => mockStaged.forEach((set) => set(n)));
const cardsShown = () => STAT_CARDS.filter((c) => screen.queryByTestId(`home.card.${c.key}`)).map((c) => c.key);
/**
 * Anchored at both ends, so ids nested in a widget, such as presale.amount, are not counted as
 * widgets.
 */
const WIDGETS = /^(botcards|myportfolio|topDirects|presale|topPerformer|feeds)$/;
const widgetsShown = () => screen.queryAllByTestId(WIDGETS).map((w) => w.props.testID);
// The drawings (icons, banner pictures) inside the element of a test id.
const drawings = (id: string) =>
  screen.getByTestId(id).findAll((n) => typeof n.type === 'string' && n.type.startsWith('RNSVG')).length;

describe('Home member face drawn in stages', () => {
  it('shows the first screenful, then every card, then the widgets in order, keeping what is already shown', () => {
    renderScreen(<Home />, (s) => {
      s.dispatch(setLoginUser({ trackid: 'OC100001' }));
      s.dispatch(setICOpresalePhasedata({ phase_id: 1, token_price: 0.05, total_tokens: 5000 }));
    });
    expect(cardsShown()).toEqual(STAT_CARDS.slice(0, 10).map((c) => c.key));
    expect(widgetsShown()).toEqual([]);
    // Only the banner in view is drawn at first, without its picture; the others hold their room. The
    // cards come with their figures and without their icons.
    expect(screen.queryByTestId('banners.0')).toBeTruthy();
    expect(screen.queryByTestId('banners.1')).toBeNull();
    expect([drawings('banners.0'), drawings('home.card.portfolio')]).toEqual([0, 0]);
    // An offset of 1500 over a page width of 750 puts the strip two pages along. The current dot
    // is remembered here and compared after the last stage, which shows that later stages do not
    // move the strip back.
    fireEvent.scroll(screen.getByTestId('banners.strip'), {
      nativeEvent: {
        contentOffset: { x: 1500, y: 0 },
        layoutMeasurement: { width: 750 },
        contentSize: { width: 2250 },
      },
    });
    const dot = () => screen.getAllByTestId(/^banners\.dot\.\d\.current$/)[0].props.testID;
    const banner = dot();

    stage(1);
    expect(cardsShown()).toEqual(STAT_CARDS.map((c) => c.key));
    expect(widgetsShown()).toEqual([]);
    expect(screen.queryByTestId('banners.2')).toBeTruthy();
    expect(drawings('banners.0')).toBeGreaterThan(0);
    expect(drawings('home.card.portfolio')).toBeGreaterThan(0);

    stage(5);
    expect(widgetsShown()).toEqual(['botcards', 'myportfolio', 'topDirects', 'presale']);
    // Typed before the last widgets arrive: if a later stage created the presale widget anew, this
    // text would be lost.
    fireEvent.changeText(screen.getByTestId('presale.amount'), '150');

    stage(7);
    expect(widgetsShown()).toEqual(['botcards', 'myportfolio', 'topDirects', 'presale', 'topPerformer', 'feeds']);
    expect(screen.getByTestId('presale.amount').props.value).toBe('150');
    expect(dot()).toBe(banner);
    expect(cardsShown()).toHaveLength(14);
  });
});
