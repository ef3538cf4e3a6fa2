/*
 * Checks that two tabs draw their forms part by part and send their first requests one at a time.
 * Drawing and sending are driven separately: `stage` moves a count kept in React state by the
 * mocked `useStaged`, while fake timers release the requests queued by the real `inTurn`. A screen
 * must be rendered before `stage` is called, because the setter it uses is captured during
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setBuypackgedata, setLoginUser } from '../../../state/creators';
import { nav as mockNav, renderScreen, resetNav } from '../../account/__tests__/harness';
import { Allwithdrawal } from '../Allwithdrawal';
import { BuyPackage } from '../BuyPackage';

jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The web draws the two tabs' forms in stages and sends their requests one per task; here the test moves the stages.
const mockStage: { set: ((n: number) => void) | null } = { set: null };
// The factory is lifted above the imports, so it requires React itself, and `mockStage` needs its
// `mock` prefix to be allowed here. It is touched only when a component renders, after the
// constant has been initialised.
jest.mock('../../../app/schedule', () => {
  const { useState } = jest.requireActual('react');
  const actual = jest.requireActual('../../../app/schedule');
  return {
    ...actual,
    // The count starts at 0, where the first part alone is drawn, and is capped at `total`. Each
    // render stores its setter again, so `stage` moves the component that called the hook last.
    useStaged: (total: number) => {
      const [shown, setShown] = useState(0);
      mockStage.set = (n: number) => setShown(Math.min(n, total));
      return shown;
    },
    // Passing `true` forces the one-per-task sending, which the timer steps below rely on.
    inTurn: (steps: readonly (() => void)[]) => actual.inTurn(steps, true),
  };
});

const stage = (n: number) => act(() => mockStage.set?.(n));
const present = (ids: readonly string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
const value = (id: string) => screen.getByTestId(id).props.value as string;

beforeEach(() => {
  resetNav();
  // Must come before the screen is drawn, so that the timers its queue sets are the fake ones.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
const TYPES = [
  { Id: 7, Name: 'Starter', MinPrice: 100, MaxPrice: 5000, RoiPercentage: 1 },
  { Id: 8, Name: 'Half', MinPrice: 10, MaxPrice: 50, RoiPercentage: 0.5 },
];

/**
 * The order matters: the group at index n is the one that must appear when the count reaches n.
 */
const BUY_PARTS = [
  ['buyPackage.type.0', 'buyPackage.type.1'],
  ['buyPackage.minimum', 'buyPackage.maximum'],
  ['buyPackage.daily', 'buyPackage.monthly'],
  ['buyPackage.memberId', 'buyPackage.name'],
  ['buyPackage.amount', 'buyPackage.topUp'],
];
const WITHDRAW_PARTS = [
  ['withdraw.balance', 'withdraw.pending', 'withdraw.paid'],
  ['withdraw.amount'],
  ['withdraw.beneficiary', 'withdraw.addBeneficiary'],
  ['withdraw.comment', 'withdraw.submit'],
];

describe.each([
  {
    tab: 'BuyPackage',
    draw: () =>
      renderScreen(<BuyPackage />, (s) => {
        s.dispatch(setLoginUser(MEMBER));
        s.dispatch(setBuypackgedata(TYPES));
      }),
    frame: ['buyPackage.availableFund', 'buyPackage.form'],
    parts: BUY_PARTS,
    requests: ['GET_BUY_PACKAGE_DATA', 'GET_CURRENCY_DATA', 'GET_BUY_FUND_DATA', 'GET_DASHBOARD_DATA'],
  },
  {
    tab: 'Withdrawl',
    draw: () => renderScreen(<Allwithdrawal />, (s) => s.dispatch(setLoginUser(MEMBER))),
    frame: ['withdrawal.kind.Working', 'withdrawal.kind.ROI', 'withdraw.form'],
    parts: WITHDRAW_PARTS,
    requests: ['GET_DASHBOARD_DATA', 'GET_WITHDRAWL_AMOUNT', 'GET_BANK_DETAILES_DATA'],
  },
])('$tab on the web', ({ draw, frame, parts, requests }) => {
  it('first draws the frame with its first part, every other held by its shape, then each in its order', () => {
    draw();
    const all = parts.flat();
    // Without `includeHiddenElements`, placeholders hidden from accessibility could be left out of
    // the count.
    const held = () => screen.queryAllByTestId('staged.held', { includeHiddenElements: true }).length;
    expect(present(frame)).toEqual(frame);
    expect(present(all)).toEqual(parts[0]);
    expect(held()).toBe(parts.length - 1);
    // For the five buy parts, i = 0 moves to stage 1: groups 0 and 1 are drawn and 5 - 0 - 2 = 3
    // are held. At i = 3 every group is drawn and none is held.
    parts.slice(1).forEach((_, i) => {
      stage(i + 1);
      expect(present(all)).toEqual(parts.slice(0, i + 2).flat());
      expect(held()).toBe(parts.length - i - 2);
    });
  });

  it('sends its first-show requests after the first draw, one per task, in their order', () => {
    const sent = draw().requests;
    expect(sent()).toEqual([]);
    requests.forEach((_, i) => {
      // One timer, one request: comparing with a growing prefix of the list catches both a wrong
      // order and two requests sent in the same task.
      jest.advanceTimersToNextTimer();
      expect(sent().map((a) => a.type)).toEqual(requests.slice(0, i + 1));
    });
  });
});

describe('staged forms keep what the member did', () => {
  it('a package chosen and an id typed before the last part lands stay chosen and typed', () => {
    renderScreen(<BuyPackage />, (s) => {
      s.dispatch(setLoginUser(MEMBER));
      s.dispatch(setBuypackgedata(TYPES));
    });
    fireEvent.press(screen.getByTestId('buyPackage.type.1'));
    // The member id sits in group 3, so it cannot be typed into before this stage; the amount and
    // the submit button land only at stage 4.
    stage(3);
    fireEvent.changeText(screen.getByTestId('buyPackage.memberId'), 'OC1');
    stage(4);
    expect(value('buyPackage.minimum')).toBe('10');
    // The chosen type has a `RoiPercentage` of 0.5, and 0.5 × 30 = 15.
    expect(value('buyPackage.monthly')).toBe('15%');
    expect(value('buyPackage.memberId')).toBe('OC1');
    expect(screen.getByTestId('buyPackage.type.1').props.accessibilityState).toMatchObject({ checked: true });
  });
});
