/*
 * Checks the saved-address screen and both withdrawal forms by the actions they send and the
 * values they display. No back-end answers here: a test puts data into the store itself, inside
 * `act` once the screen is up, and reads what was sent through `requests()`. The wallet tests also
 * dispatch `noteAnswer`, since the stored ROI balance counts only together with a note of which
 * wallet it was fetched for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showAlert } from '../../../platform/alert';
import { noteAnswer } from '../../../state/answerNotes';
import {
  setBankdetailes,
  setDashboarddata,
  setLoginUser,
  setROIwalletdata,
  setWithdrawAmounts,
} from '../../../state/creators';
import { nav as mockNav, renderScreen, resetNav } from '../../account/__tests__/harness';
import { Allwithdrawal, Roiwithdrawal } from '../Allwithdrawal';
import { Usdtaddress } from '../Usdtaddress';

jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alert = showAlert as jest.Mock;
const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
const SAVED = [
  { Id: 1, AccountType: 'BEP20', AccountAddress: '0xabc' },
  { Id: 2, AccountType: 'TRC20', AccountAddress: 'TXyz' },
  { Id: 3, AccountType: 'USDT (BEP20)', AccountAddress: '0xold' },
];

beforeEach(() => {
  resetNav();
  // The order checks compare the full list of alerts with a single message, so one left from an
  // earlier test would fail them.
  alert.mockClear();
});

const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('Usdtaddress', () => {
  it('asks for the saved addresses and lists them', () => {
    const { requests } = renderScreen(<Usdtaddress />, (s) => s.dispatch(setBankdetailes(SAVED)));
    expect(requests()).toEqual([{ type: 'GET_BANK_DETAILES_DATA' }]);
    expect(screen.getByText('Saved Addresses')).toBeTruthy();
    // Card ids count from 0, so card 1 is the second saved address. `within` keeps the search
    // inside that card.
    expect(within(screen.getByTestId('usdt.saved.1')).getByText('TXyz')).toBeTruthy();
  });

  // The first case leaves both fields empty and still expects one alert, about the type: the
  // checks stop at the first one that fails, and nothing is sent.
  it.each([
    ['both empty', null, '', 'Please select account type!'],
    ['no type', null, '0xabc', 'Please select account type!'],
    ['no address', 1, '', 'Please enter wallet address!'],
  ])('checks in order: %s', (_case, typeIndex, address, message) => {
    const { requests } = renderScreen(<Usdtaddress />);
    if (typeIndex !== null) {
      fireEvent.press(screen.getByTestId('usdt.type'));
      fireEvent.press(screen.getByTestId(`usdt.type.option.${typeIndex}`));
    }
    fireEvent.changeText(screen.getByTestId('usdt.address'), address);
    fireEvent.press(screen.getByRole('button', { name: 'Add Baneficaiary' }));
    expect(alert.mock.calls).toEqual([[message]]);
    expect(requests().filter((a) => a.type === 'GET_ADD_BANEFIECRY_DATA')).toEqual([]);
  });

  it('sends the TRC20 code and the address with its blanks', () => {
    const { requests } = renderScreen(<Usdtaddress />);
    fireEvent.press(screen.getByTestId('usdt.type'));
    // The option's label and the code differ: the member picks "USDT (TRC20)", while the field and
    // the request carry "TRC20".
    fireEvent.press(screen.getByRole('button', { name: 'USDT (TRC20)' }));
    expect(screen.getByTestId('usdt.type').props.accessibilityLabel).toBe('Account Type: TRC20');
    // The blanks before, inside and after the address must all reach the payload, so trimming the
    // input would break this test.
    fireEvent.changeText(screen.getByTestId('usdt.address'), '  TAddr 1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Baneficaiary' }));
    // `toMatchObject` lets the action carry further fields, but the array must still hold exactly
    // one request.
    expect(requests().filter((a) => a.type === 'GET_ADD_BANEFIECRY_DATA')).toMatchObject([
      { type: 'GET_ADD_BANEFIECRY_DATA', payload: { AccountType: 'TRC20', AccountAddress: '  TAddr 1 ' } },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'TXyz', 'Account Type: TRC20'],
    // A stored type the add request could not carry leaves the type for the member to pick.
    [2, '0xold', 'Account Type: Select Account Type'],
  ])('tapping saved card %i copies its address', (index, address, typeLabel) => {
    renderScreen(<Usdtaddress />, (s) => s.dispatch(setBankdetailes(SAVED)));
    fireEvent.press(screen.getByTestId('usdt.type'));
    // A type is picked first so that there is one to replace. Card 1 turns it into TRC20, and card
    // 2 must clear it back to the prompt instead of leaving the earlier choice beside an address
    // it does not belong to.
    fireEvent.press(screen.getByTestId('usdt.type.option.0'));
    fireEvent.press(screen.getByTestId(`usdt.saved.${index}`));
    expect(value('usdt.address')).toBe(address);
    expect(screen.getByTestId('usdt.type').props.accessibilityLabel).toBe(typeLabel);
  });
});

/**
 * Logs the member in first and then runs the test's own `setup`, so that data added there meets a
 * store that already has a member.
 */
function asMember(setup?: (store: ReturnType<typeof renderScreen>['store']) => void) {
  return renderScreen(<Allwithdrawal />, (store) => {
    store.dispatch(setLoginUser(MEMBER));
    setup?.(store);
  });
}

const switchTo = (kind: 'Working' | 'ROI') => fireEvent.press(screen.getByTestId(`withdrawal.kind.${kind}`));

describe('Allwithdrawal', () => {
  it('shows a visitor the locked face and asks for nothing of a member', () => {
    const { requests } = renderScreen(<Allwithdrawal />);
    expect(screen.getByText('Withdrawal Access Locked')).toBeTruthy();
    expect(screen.getByText('Login Required • Secure • Protected')).toBeTruthy();
    // The forms' requests are sent for a member, so the locked face must leave the list empty.
    expect(requests()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Login to Withdraw' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('Login');
  });

  it('each form sends its first-show requests; switching back creates the working form anew', () => {
    const { requests } = asMember();
    const working = [
      { type: 'GET_DASHBOARD_DATA' },
      { type: 'GET_WITHDRAWL_AMOUNT', payload: { trackid: 'OC100001' } },
      { type: 'GET_BANK_DETAILES_DATA' },
    ];
    expect(requests()).toEqual(working);
    fireEvent.changeText(screen.getByTestId('withdraw.amount'), '25');
    switchTo('ROI');
    expect(screen.getByTestId('roiWithdraw.form')).toBeTruthy();
    switchTo('Working');
    // The 25 typed before the switch is gone because the form was created anew, which is also why
    // its requests are sent again.
    expect(value('withdraw.amount')).toBe('');
    // Nine requests in all: three from the working form, then the ROI wallet with the totals and
    // bank details but no dashboard read, then the working three once more.
    expect(requests()).toEqual([
      ...working,
      { type: 'GET_ROI_WALLET_DATA', payload: { type: 'ROI' } },
      ...working.slice(1),
      ...working,
    ]);
  });

  it('asks again when another member logs in', () => {
    const { store, requests } = asMember();
    act(() => {
      // The screen stays mounted while the member changes, so the second request must come from
      // the new `trackid` and not from a new first show.
      store.dispatch(setLoginUser({ trackid: 'OC100002' }));
    });
    expect(requests().filter((a) => a.type === 'GET_WITHDRAWL_AMOUNT')).toEqual([
      { type: 'GET_WITHDRAWL_AMOUNT', payload: { trackid: 'OC100001' } },
      { type: 'GET_WITHDRAWL_AMOUNT', payload: { trackid: 'OC100002' } },
    ]);
  });

  it('working balance: empty while missing, "0" as received', () => {
    const { store } = asMember();
    expect(value('withdraw.balance')).toBe('');
    act(() => {
      // Zero is a real balance: a plain truthiness test in the screen would show it as empty, like
      // a missing one.
      store.dispatch(setDashboarddata({ CurrentBalance: 0 }));
    });
    expect(value('withdraw.balance')).toBe('0');
  });

  it('ROI balance: "0" while missing, and only an answer noted for the ROI wallet', () => {
    const { store } = asMember();
    switchTo('ROI');
    expect(value('roiWithdraw.balance')).toBe('0');
    act(() => {
      store.dispatch(setROIwalletdata({ balance: 77 }));
      // The balance and its note go in together. The 77 is in the store, but the note names the
      // Reward wallet, so the ROI form keeps showing "0"; the 12.5 further down is accepted
      // because its note says ROI.
      store.dispatch(noteAnswer('Roiwalletdata', { key: 'Reward', state: 'loaded' }));
    });
    expect(value('roiWithdraw.balance')).toBe('0');
    act(() => {
      store.dispatch(setROIwalletdata({ balance: 12.5 }));
      store.dispatch(noteAnswer('Roiwalletdata', { key: 'ROI', state: 'loaded' }));
    });
    expect(value('roiWithdraw.balance')).toBe('12.5');
  });

  it('the ROI form asks again once a Reward request that dropped its own has ended', () => {
    // The Reward request is already marked as loading when the ROI form opens, which is the case
    // in which the form's own request gets dropped.
    const { store, requests } = asMember((s) =>
      s.dispatch(noteAnswer('Roiwalletdata', { key: 'Reward', state: 'loading' })),
    );
    switchTo('ROI');
    act(() => {
      store.dispatch(setROIwalletdata({ balance: 77 }));
      store.dispatch(noteAnswer('Roiwalletdata', { key: 'Reward', state: 'loaded' }));
    });
    // The first request is the one sent on opening the form, the second follows the end of the
    // Reward request. The 77 that arrived in between belongs to Reward and must not be shown.
    expect(requests().filter((a) => a.type === 'GET_ROI_WALLET_DATA')).toHaveLength(2);
    expect(value('roiWithdraw.balance')).toBe('0');
  });

  it('both forms show the same totals, empty while missing', () => {
    const { store } = asMember();
    expect([value('withdraw.pending'), value('withdraw.paid')]).toEqual(['', '']);
    act(() => {
      // A null total is treated like one that never came: pending shows 40 while paid stays empty.
      store.dispatch(setWithdrawAmounts({ TotalWithdrawalRequestAmount: 40, TotalWithdrawalPaidAmount: null }));
    });
    expect([value('withdraw.pending'), value('withdraw.paid')]).toEqual(['40', '']);
    switchTo('ROI');
    expect([value('roiWithdraw.pending'), value('roiWithdraw.paid')]).toEqual(['40', '']);
  });

  it.each([
    ['empty amount, no beneficiary', '', 'Please enter amount'],
    ['amount, no beneficiary', '10', 'Please select account'],
  ])('checks in order: %s', (_case, amount, message) => {
    // The saved addresses are loaded in both cases, so "Please select account" means that none was
    // chosen, not that there was none to choose.
    const { requests } = asMember((s) => s.dispatch(setBankdetailes(SAVED)));
    fireEvent.changeText(screen.getByTestId('withdraw.amount'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(alert.mock.calls).toEqual([[message]]);
    expect(requests().filter((a) => a.type === 'GET_WITHDRWAL_DATA')).toEqual([]);
  });

  // `as const` keeps `kind` as the literal "Working" or "ROI" that `switchTo` accepts; a plain
  // string would not type-check.
  it.each([
    ['Working', 'withdraw'],
    ['ROI', 'roiWithdraw'],
  ] as const)('%s form sends the chosen address and its own wallet', (kind, prefix) => {
    const { requests } = asMember((s) => s.dispatch(setBankdetailes(SAVED)));
    switchTo(kind);
    fireEvent.changeText(screen.getByTestId(`${prefix}.amount`), '15');
    fireEvent.press(screen.getByTestId(`${prefix}.beneficiary`));
    fireEvent.press(screen.getByRole('button', { name: 'TRC20 TXyz' }));
    expect(screen.getByTestId(`${prefix}.beneficiary`).props.accessibilityLabel).toBe('Select Beneficiary: TXyz');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The payload takes the address itself, not the row's `Id` or type, the amount as the typed
    // string, and the form's own kind as the wallet.
    expect(requests().filter((a) => a.type === 'GET_WITHDRWAL_DATA')).toMatchObject([
      { type: 'GET_WITHDRWAL_DATA', payload: { Amount: '15', bankacc: 'TXyz', comment: '', wallettype: kind } },
    ]);
    // Sending alone does not clear the amount; no answer has arrived yet.
    expect(value(`${prefix}.amount`)).toBe('15');
  });

  it('keeps the chosen address through a list fetched again, and offers a new one', () => {
    const { store } = asMember((s) => s.dispatch(setBankdetailes([])));
    fireEvent.press(screen.getByTestId('withdraw.beneficiary'));
    expect(screen.getByText('No accounts found')).toBeTruthy();
    act(() => {
      // The list is already open and empty when the addresses arrive, so the new options must
      // appear without it being opened again.
      store.dispatch(setBankdetailes(SAVED.slice(0, 2)));
    });
    fireEvent.press(screen.getByRole('button', { name: 'BEP20 0xabc' }));
    act(() => {
      // Copying each row gives new objects with equal contents, as a fresh fetch would. A choice
      // kept by object identity would be lost here, while one kept by its address survives.
      store.dispatch(setBankdetailes(SAVED.map((r) => ({ ...r }))));
    });
    expect(screen.getByTestId('withdraw.beneficiary').props.accessibilityLabel).toBe('Select Beneficiary: 0xabc');
    fireEvent.press(screen.getByRole('link', { name: 'Add Beneficiary' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('Usdtaddress');
  });

  it('the placeholder route shows its name', () => {
    renderScreen(<Roiwithdrawal />);
    expect(screen.getByText('Roiwithdrawal')).toBeTruthy();
  });
});
