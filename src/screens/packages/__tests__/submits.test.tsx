/*
 * Holds five forms to the same submit rules: one request per double tap, no repeat after a success
 * until a field changes, and a retry allowed after a failure. Each entry of `FORMS` supplies its
 * own way to draw, fill and change the form, and the shared tests judge the result by the button's
 * state and the calls that reached the fake back-end. A last test follows a successful top-up
 * through to the refreshed fund.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { setICOpresalePhasedata } from '../../../state/creators';
import { NOT_CONFIRMED } from '../../../state/submitNotes';
import type { FakeAnswer, SeenRequest } from '../../../testing/fakeTransport';
import { nav as mockNav, resetNav } from '../../account/__tests__/harness';
import { Icopresale } from '../../dashboard/Icopresale';
import { Allwithdrawal } from '../Allwithdrawal';
import { BuyPackage } from '../BuyPackage';
import { Usdtaddress } from '../Usdtaddress';
import { answered, pathOf, pause, renderLive } from './live';

jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * Lists the message of each toast in the order shown, taken from the first argument of each
 * recorded call.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => (c[0] as { text1: string }).text1);

beforeEach(() => {
  resetNav();
  // The recorded calls outlive a test, and the top-up test expects its list of toasts to hold
  // exactly one message.
  (Toast.show as jest.Mock).mockClear();
});

const TYPES = [{ Id: 7, Name: 'Starter', MinPrice: 100, MaxPrice: 5000, RoiPercentage: 1 }];
const SAVED = [{ Id: 2, AccountType: 'TRC20', AccountAddress: 'TXyz' }];
/**
 * Reads that `fill` depends on: without the types there is no `buyPackage.type.0` to tap, and
 * without the saved address no beneficiary to choose.
 */
const READS: Record<string, FakeAnswer> = {
  'DashBoard/GetPackageTypes': { json: { status: 'true', data: TYPES } },
  'DashBoard/GetBankAccounts': { json: { status: 'true', data: SAVED } },
};

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Both withdrawals post to the same path, so they differ here only in the prefix of their test ids
 * and in the switch to the ROI form.
 */
function withdrawal(kind: 'Working' | 'ROI', prefix: string) {
  return {
    path: 'RegistrationProfile/withdrawalProcess',
    button: `${prefix}.submit`,
    draw: (answer: (req: SeenRequest) => FakeAnswer) => renderLive(<Allwithdrawal />, answer),
    fill: () => {
      // The working form is the one shown first, so only the ROI case has to switch, and it must
      // do so before its fields can be found.
      if (kind === 'ROI') tap('withdrawal.kind.ROI');
      type(`${prefix}.amount`, '15');
      tap(`${prefix}.beneficiary`);
      // The option exists once the beneficiary list has been opened by the tap before; its name
      // joins the type and address from `SAVED`.
      fireEvent.press(screen.getByRole('button', { name: 'TRC20 TXyz' }));
    },
    change: () => type(`${prefix}.comment`, 'second one'),
  };
}

const FORMS = [
  {
    form: 'TOP UP',
    path: 'DashBoard/BuyPackage',
    button: 'buyPackage.topUp',
    draw: (answer: (req: SeenRequest) => FakeAnswer) => renderLive(<BuyPackage />, answer),
    fill: () => {
      tap('buyPackage.type.0');
      type('buyPackage.amount', '250');
    },
    change: () => type('buyPackage.amount', '300'),
  },
  {
    form: 'Buy Tokens',
    path: 'Payout/buy',
    button: 'presale.buy',
    // Puts the phase straight into the store, because the card does not ask for it itself.
    draw: (answer: (req: SeenRequest) => FakeAnswer) =>
      renderLive(<Icopresale />, answer, (s) =>
        s.dispatch(setICOpresalePhasedata({ phase_id: 3, token_price: 0.05, total_tokens: 5000 })),
      ),
    fill: () => type('presale.amount', '150'),
    change: () => type('presale.address', '0xabc'),
  },
  {
    form: 'Add Baneficaiary',
    path: 'DashBoard/AddBeneficiary',
    button: 'usdt.add',
    draw: (answer: (req: SeenRequest) => FakeAnswer) => renderLive(<Usdtaddress />, answer),
    fill: () => {
      tap('usdt.type');
      tap('usdt.type.option.1');
      type('usdt.address', 'TAddr1');
    },
    change: () => type('usdt.address', 'TAddr2'),
  },
  { form: 'Working withdrawal', ...withdrawal('Working', 'withdraw') },
  { form: 'ROI withdrawal', ...withdrawal('ROI', 'roiWithdraw') },
];

describe.each(FORMS)('$form', ({ path, button, draw, fill, change }) => {
  /** The reads the form needs answered, and `form` for its own request and every other call. */
  function open(form: { current: FakeAnswer }) {
    // `form.current` is read at each call, so a test can replace it after drawing and have the
    // retry answered differently.
    const view = draw((req) => READS[pathOf(req)] ?? form.current);
    return view;
  }
  const state = () => screen.getByTestId(button).props.accessibilityState as { busy: boolean; disabled: boolean };

  it('two taps 150 ms apart send one request, the button busy in between', async () => {
    const { fake, calls } = open({ current: { json: { status: 'true', message: 'Done' } } });
    await answered();
    fill();
    // Held only after the first reads are in and the form is filled, so what stays pending is the
    // submit. The second tap then falls while the first request is unanswered.
    fake.hold();
    tap(button);
    await pause(150);
    expect(state()).toEqual({ busy: true, disabled: true });
    tap(button);
    fake.release();
    await answered();
    expect(calls(path)).toHaveLength(1);
  });

  it('after a success, another tap sends nothing until a field changes', async () => {
    const { calls } = open({ current: { json: { status: 'true', message: 'Done' } } });
    await answered();
    fill();
    tap(button);
    await answered();
    await pause(150);
    tap(button);
    await answered();
    expect(calls(path)).toHaveLength(1);
    // Not busy, yet still disabled: the request has ended, and it is the success that keeps the
    // button locked until `change` alters a field.
    expect(state()).toEqual({ busy: false, disabled: true });
    change();
    expect(state().disabled).toBe(false);
    tap(button);
    await answered();
    expect(calls(path)).toHaveLength(2);
  });

  it('a failure says so and gives the submit back, the retry under the same key', async () => {
    // The cast widens the type, so that the same property can later take a JSON answer.
    const form = { current: { status: 500, raw: 'oops' } as FakeAnswer };
    const { store, calls } = open(form);
    await answered();
    fill();
    tap(button);
    await answered();
    expect(toasts()).toContain(NOT_CONFIRMED);
    expect(state()).toEqual({ busy: false, disabled: false });
    // Noted between the failure and the retry; finding the same value afterwards shows that the
    // second request did not start a new key.
    const press = Object.values(store.getState().submits)[0]?.press;
    form.current = { json: { status: 'true', message: 'Done' } };
    tap(button);
    await answered();
    expect(calls(path)).toHaveLength(2);
    expect(Object.values(store.getState().submits)[0]?.press).toBe(press);
  });
});

describe('TOP UP answered', () => {
  it('goes to Home, and the available fund is asked again and falls by the amount', async () => {
    // Stands for the back-end's balance and drops only when the purchase arrives: 4875 - 250 =
    // 4625, the figure expected at the end.
    let fund = 4875;
    const { calls } = renderLive(<BuyPackage />, (req) => {
      const path = pathOf(req);
      if (path === 'DashBoard/BuyPackage') {
        fund -= 250;
        return { json: { status: 'true', message: 'Package purchased' } };
      }
      if (path === 'DashBoard/GetAvailableFundforBuyPkg') return { json: { availableFund: fund } };
      return READS[path] ?? { json: { status: 'true' } };
    });
    await answered();
    expect(screen.getByTestId('buyPackage.availableFund').props.children).toBe('Available Fund : $ 4875');
    tap('buyPackage.type.0');
    type('buyPackage.amount', '250');
    tap('buyPackage.topUp');
    await answered();
    expect(mockNav.navigateOnAnswer).toHaveBeenCalledWith('Home');
    expect(toasts()).toEqual(['Package purchased']);
    // One read on first show and one after the purchase. Navigation is mocked, so the screen stays
    // mounted and its new figure can still be checked.
    expect(calls('DashBoard/GetAvailableFundforBuyPkg')).toHaveLength(2);
    expect(screen.getByTestId('buyPackage.availableFund').props.children).toBe('Available Fund : $ 4625');
  });
});
