/*
 * Tests the fund screens from two sides. With renderScreen a test reads the actions a screen sends
 * and plays the worker's part itself, dispatching a record and then the note that says which
 * request it answers. With renderWithWorkers the requests run through to a fake transport, so
 * failures, retries, repeated taps and returns to a screen are checked by counting calls. Alerts,
 * toasts, the clipboard and the date picker are replaced by mocks, and the alert and clipboard
 * mocks are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { showAlert } from '../../../platform/alert';
import { copyText } from '../../../platform/clipboard';
import { FAILED_TEXT } from '../../../components';
import { noteAnswer } from '../../../state/answerNotes';
import type { AppAction } from '../../../state/catalogue';
import {
  getAddFundCurrentBalance,
  getAddfundgenratewallet,
  getDepositAddressdata,
  getRequestedfunddata,
  getWalletbalancedata,
  setAddFundCurrentBalance,
  setAddfundgenratewallet,
  setFundhistorydata,
  setLoginUser,
  setMemberdata,
  setRequestedfunddata,
  setROIwalletdata,
} from '../../../state/creators';
import { NOT_CONFIRMED, noteSubmit } from '../../../state/submitNotes';
import type { FakeAnswer, SeenRequest } from '../../../testing/fakeTransport';
import { colors } from '../../../theme';
import { renderScreen } from '../../account/__tests__/harness';
import { AddFund } from '../AddFund';
import { FundHistory } from '../FundHistory';
import { askHistoryAhead, UNFILTERED } from '../historyAhead';
import { Requestedfund } from '../Requestedfund';
import { LOOKUP_PAUSE_MS } from '../shared';
import { Ewallettofund, Fundtofund, MISSING_ID_OR_AMOUNT, Transfertokelvo } from '../TransferForm';
import { pause, renderWithWorkers, settled } from './workers';

// Jest hoists these mock calls above the imports, so the screens imported earlier in the text
// already get the fakes. AlertHost draws nothing here; alerts are checked through the calls to
// showAlert.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const alert = showAlert as jest.Mock;
const copy = copyText as jest.Mock;

beforeEach(() => {
  alert.mockClear();
  copy.mockClear();
  // mockClear forgets the calls but keeps the set result, so the false that one test gives the
  // clipboard would carry over to the next without this line.
  copy.mockResolvedValue(true);
});

type Store = ReturnType<typeof renderScreen>['store'];

/**
 * Keeps the order of sending, which the tests below rely on when they take the second action or
 * the last one.
 */
const ofType = (sent: AppAction[], type: string) => sent.filter((a) => a.type === type);
/**
 * The style may be a nested array; flattening it gives the colour that wins in the end.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

describe('AddFund', () => {
  it('asks for the address, its balance, the wallet and the fund balance, in that order', () => {
    const { requests } = renderScreen(<AddFund />);
    // Compares whole actions in order, so an extra request on opening fails the test as much as a
    // missing one.
    expect(requests()).toEqual([
      getDepositAddressdata(),
      getWalletbalancedata(),
      getAddfundgenratewallet(),
      getAddFundCurrentBalance(),
    ]);
  });

  // "12.50" comes out as "$12.5", without its trailing zero. A missing, null or empty balance
  // reads "$0", but only once an answer has been noted.
  it.each([
    [1000, '$1000'],
    ['12.50', '$12.5'],
    [undefined, '$0'],
    [null, '$0'],
    ['', '$0'],
  ])('shows the answered balance %p as %s', (balance, shown) => {
    const { store } = renderScreen(<AddFund />);
    // Not known yet: no made-up zero while the first answer is awaited.
    expect(screen.getByTestId('addFund.balance').props.children).toBe('—');
    // Record and note go in within one act, so the screen is read after both are in place.
    act(() => {
      store.dispatch(setAddFundCurrentBalance({ balance, message: 'ok' } as never));
      store.dispatch(noteAnswer('Fundcurrentbalance', { key: '', state: 'loaded' }));
    });
    expect(screen.getByTestId('addFund.balance').props.children).toBe(shown);
  });

  it('says a failed balance and wallet as failed, never "$0", and asks again for what failed', async () => {
    // The transport function reads this flag at each request, so flipping it changes the later
    // answers without rendering again.
    let failing = true;
    const { calls, showAgain } = renderWithWorkers(<AddFund />, (req) => {
      if (failing) return { status: 500, json: { message: 'Internal error' } };
      // Only the wallet request needs an answer of its own; whatever else the screen asks for gets
      // the balance record.
      if (req.url.includes('Payout/walletgenerate')) {
        return { json: { status: 'true', data: { Address: '0xABC123', QRCode: 'data:image/png;base64,AAAA' } } };
      }
      return { json: { status: 'true', message: 'Fund balance updated', balance: 12.5 } };
    });
    await settled();
    expect(screen.getByTestId('addFund.balance').props.children).toBe('—');
    expect(screen.getByTestId('addFund.address').props.children).toBe('—');
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Generating QR...')).toBeNull();
    expect(screen.queryByText('$0')).toBeNull();

    // The flag flips first, then only the wallet's own retry is pressed. The balance must still
    // read "—" afterwards, which shows that the two are asked for separately.
    failing = false;
    fireEvent.press(screen.getByTestId('addFund.wallet.failed.retry'));
    await settled();
    expect(screen.getByTestId('addFund.qr')).toBeTruthy();
    expect(screen.getByTestId('addFund.address').props.children).toBe('0xABC123');
    expect(screen.getByTestId('addFund.balance').props.children).toBe('—');

    // Shown again: only the balance, still lacking, is asked for again.
    showAgain();
    await settled();
    expect(screen.getByTestId('addFund.balance').props.children).toBe('$12.5');
    // Two wallet calls: the opening and the retry. Two balance calls: the opening and the first
    // return. The second return finds both answered and adds none.
    expect(calls('Payout/walletgenerate')).toHaveLength(2);
    expect(calls('Payout/balance')).toHaveLength(2);
    showAgain();
    await settled();
    expect(calls('Payout/balance')).toHaveLength(2);
  });

  it('refreshes the balance from its button', () => {
    const { requests } = renderScreen(<AddFund />);
    fireEvent.press(screen.getByTestId('addFund.refresh'));
    // Skips the four requests of the opening, leaving what the button itself sent.
    expect(requests().slice(4)).toEqual([getAddFundCurrentBalance()]);
  });

  it('shows "Generating QR..." over an address that has no picture yet, and copies that address', async () => {
    const { store } = renderScreen(<AddFund />);
    act(() => {
      // The record holds an address but no QRCode, which is the state between the two displays:
      // text to copy, and no picture to draw.
      store.dispatch(setAddfundgenratewallet({ Address: '0xABC123' } as never));
    });
    expect(screen.getByText('Generating QR...')).toBeTruthy();
    expect(screen.queryByTestId('addFund.qr')).toBeNull();
    expect(screen.getByTestId('addFund.address').props.children).toBe('0xABC123');
    // The async act lets the clipboard's promise settle before the alert is checked; a plain press
    // would return too early.
    await act(async () => fireEvent.press(screen.getByTestId('addFund.copy')));
    expect(copy).toHaveBeenCalledWith('0xABC123');
    expect(alert).toHaveBeenCalledWith('Copied', 'Address copied');
  });

  it('draws the picture it is given, labelled with the address it encodes', () => {
    const { store } = renderScreen(<AddFund />);
    act(() => {
      store.dispatch(setAddfundgenratewallet({ Address: '0xABC123', QRCode: 'data:image/png;base64,AAAA' } as never));
    });
    const qr = screen.getByTestId('addFund.qr');
    expect(qr.props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    // Checks that the address is part of the label and leaves the wording around it free.
    expect(qr.props.accessibilityLabel).toContain('0xABC123');
    expect(screen.queryByText('Generating QR...')).toBeNull();
  });

  // The last case guards against an object being turned into text: it must read "---" and not
  // "[object Object]". The second has a picture but still nothing that could be copied.
  it.each([
    ['no wallet record', null],
    ['a record without an address', { QRCode: 'data:image/png;base64,AAAA' }],
    ['an address that is not text', { Address: { x: 1 } }],
  ])('with %s shows "---" and copies nothing', async (_case, wallet) => {
    const { store } = renderScreen(<AddFund />);
    act(() => {
      store.dispatch(setAddfundgenratewallet(wallet as never));
    });
    // Three hyphens stand for a wallet that came without a usable address, unlike the "—" shown
    // after a failed request.
    expect(screen.getByTestId('addFund.address').props.children).toBe('---');
    await act(async () => fireEvent.press(screen.getByTestId('addFund.copy')));
    expect(copy).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Nothing to copy');
  });

  it('never says "copied" when the clipboard refused the address', async () => {
    // Replaces the default result for this test; the shared setup puts true back before the next
    // one.
    copy.mockResolvedValue(false);
    const { store } = renderScreen(<AddFund />);
    act(() => {
      store.dispatch(setAddfundgenratewallet({ Address: '0xABC123' } as never));
    });
    await act(async () => fireEvent.press(screen.getByTestId('addFund.copy')));
    // Exactly one alert, and its title is "Error": a "Copied" shown before or after it would fail
    // the count.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error');
  });
});

/** A lookup answer as the worker leaves it: the record, then the note of the id it answers. */
function answerLookup(store: Store, id: string, record: unknown) {
  // The id travels in the note's key and not in the record, so a test can answer for one id with
  // whatever record it likes, even null.
  act(() => {
    store.dispatch(setMemberdata(record as never));
    store.dispatch(noteAnswer('Memberdata', { key: id, state: 'loaded' }));
  });
}

/**
 * The action type is matched letter for letter, its spelling included. The result is the list of
 * ids asked for, oldest first.
 */
const lookupsOf = (sent: AppAction[]) =>
  ofType(sent, 'GET_MEMEBER_DATA').map((a) => (a.payload as { trackid: string }).trackid);
const nameShown = () => screen.getByTestId('transfer.memberName').props.value as string;
/**
 * Replaces the whole text in one change: type("OC10") after type("OC1") counts as one further
 * edit, not as four keystrokes.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('transfer.memberId'), text);

/**
 * The forms share their test ids, which is what lets one test body run over all three.
 */
const FORMS = [
  ['Fundtofund', Fundtofund],
  ['Ewallettofund', Ewallettofund],
  ['Transfertokelvo', Transfertokelvo],
] as const;

describe('the receiving member of the transfer forms', () => {
  it.each(FORMS)('%s looks an id up from its third character on', (_name, Form) => {
    const { sent } = renderScreen(<Form />);
    // One and two characters ask for nothing. The third gives the lookup "OC1", and the fourth
    // gives "OC10" although the first was not answered.
    type('O');
    type('OC');
    expect(lookupsOf(sent)).toEqual([]);
    type('OC1');
    type('OC10');
    expect(lookupsOf(sent)).toEqual(['OC1', 'OC10']);
  });

  it.each(FORMS)('%s shows a name only while it belongs to the typed id', (_name, Form) => {
    // This function fills the store before the form is rendered, so the form opens with another
    // member's record already in place and must not show it.
    const { store } = renderScreen(<Form />, (s) => {
      // The last lookup answered anywhere in the app, for another member.
      s.dispatch(setMemberdata({ name: 'Somebody Else' } as never));
      s.dispatch(noteAnswer('Memberdata', { key: 'OC200000', state: 'loaded' }));
    });
    expect(nameShown()).toBe('');
    type('OC1');
    answerLookup(store, 'OC1', { name: 'Asha' });
    expect(nameShown()).toBe('Asha');
    type('OC10');
    expect(nameShown()).toBe('');
    // Deleting back to two characters leaves no name: none was ever answered for them.
    type('OC');
    expect(nameShown()).toBe('');
    // No new answer is dispatched before this check: the name returns because it is remembered for
    // the id "OC1", not because it was the last one shown.
    type('OC1');
    expect(nameShown()).toBe('Asha');
  });

  it('keeps the name for its own id when another screen asks for another member meanwhile', () => {
    const { store } = renderScreen(<Fundtofund />);
    type('OC100002');
    answerLookup(store, 'OC100002', { name: 'Ravi' });
    // From here on the store holds the other member's record. The form must keep the name it took
    // for its own id and not read the newest record again.
    answerLookup(store, 'OC999999', { name: 'Other Form' });
    expect(nameShown()).toBe('Ravi');
  });

  // In both cases the note does say "loaded" for the typed id, so the empty name comes from the
  // record and not from a lookup still waiting.
  it.each([
    ['no record', null],
    ['a record without a name', { trackid: 'OC1' }],
  ])('leaves the name empty for an answer with %s', (_case, record) => {
    const { store } = renderScreen(<Fundtofund />);
    type('OC1');
    answerLookup(store, 'OC1', record);
    expect(nameShown()).toBe('');
  });

  it("after a fast typist's last keystroke, shows only the final id's name, asked for once the prefix's lookup ended", () => {
    const { store, sent } = renderScreen(<Transfertokelvo />);
    type('OC1');
    // Marks a lookup for "OC1" as running, so the longer ids typed next arrive while it is busy.
    act(() => {
      store.dispatch(noteAnswer('Memberdata', { key: 'OC1', state: 'loading' }));
    });
    // Dropped by the running lookup: the note still names OC1.
    for (const text of ['OC10', 'OC100', 'OC1000', 'OC10000', 'OC100002']) type(text);
    // Counted just before the prefix is answered. Slicing from here leaves out whatever the
    // keystrokes sent and keeps the one lookup that follows the answer, which must be for the
    // final text.
    const before = lookupsOf(sent).length;
    answerLookup(store, 'OC1', { name: 'Prefix Member' });
    expect(nameShown()).toBe('');
    expect(lookupsOf(sent).slice(before)).toEqual(['OC100002']);
    answerLookup(store, 'OC100002', { name: 'Final Member' });
    expect(nameShown()).toBe('Final Member');
  });

  it('looks the final id up again after a 500 ms pause when the last answer was for another text', () => {
    // Switched on before rendering, so that the form's own timer is set on the fake clock. The
    // finally block restores the real one even when an expectation fails; otherwise later tests
    // would wait on a clock that stands still.
    jest.useFakeTimers();
    try {
      const { store, sent } = renderScreen(<Fundtofund />);
      // Leaves a note for "OC1" in the store before the other id is typed, so the last answer
      // doesn't match the text in the field.
      answerLookup(store, 'OC1', { name: 'Prefix Member' });
      type('OC100002');
      const before = lookupsOf(sent).length;
      act(() => {
        // Stops one millisecond short of the pause, where nothing may be sent yet; the single
        // millisecond after it must trigger the lookup. The two steps together pin the length
        // exactly.
        jest.advanceTimersByTime(LOOKUP_PAUSE_MS - 1);
      });
      expect(lookupsOf(sent).length).toBe(before);
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(lookupsOf(sent).slice(before)).toEqual(['OC100002']);
      // Its own answer there: the pause asks nothing more.
      answerLookup(store, 'OC100002', { name: 'Final Member' });
      // The added space makes a different text, and removing it returns to the id already
      // answered. The edits restart the wait, so the next count shows whether the end of the pause
      // asks again.
      type('OC100002 ');
      type('OC100002');
      // Taken after both edits, so only lookups sent by the pause itself could change it. Inside
      // this block the name hides the imported settled function.
      const settled = lookupsOf(sent).length;
      act(() => {
        jest.advanceTimersByTime(LOOKUP_PAUSE_MS);
      });
      expect(lookupsOf(sent).length).toBe(settled);
      expect(nameShown()).toBe('Final Member');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Fund to Fund and E-wallet to Fund', () => {
  it.each([
    ['Fundtofund', Fundtofund, 'GET_FUND_TO_FUND', 'Available Fund: ', 'currentBonus'],
    ['Ewallettofund', Ewallettofund, 'GET_E_WALLET_TO_FUND', 'Available E-wallet: ', 'CurrentBalance'],
  ] as const)('%s shows its wallet and sends the fields as typed', (_name, Form, requestType, label, key) => {
    const { sent } = renderScreen(<Form />, (s) => {
      // Both balances are present with different values, 120.5 and 80, so a form reading the other
      // one's field would show the wrong number. One is a text and the other a number, and both
      // are shown unchanged.
      s.dispatch({ type: 'SET_DASHBOARD_DATA', payload: { currentBonus: '120.5', CurrentBalance: 80 } });
    });
    expect(ofType(sent, 'GET_DASHBOARD_DATA')).toHaveLength(1);
    const line = screen.getByTestId('transfer.balanceText');
    // The children may be one value or a list; flattening and joining gives the whole line, for
    // example "Available Fund: 120.5".
    expect([line.props.children].flat().join('')).toBe(`${label}${key === 'currentBonus' ? '120.5' : '80'}`);
    // Outer spaces, small letters and the zeros of "010.50" are all there to be lost by trimming,
    // changing case or converting to a number. The payload must hold them untouched.
    type(' oc100002 ');
    fireEvent.changeText(screen.getByTestId('transfer.amount'), '010.50');
    // An empty transaction password does not block sending: the platform answers for it.
    fireEvent.press(screen.getByTestId('transfer.submit'));
    expect(ofType(sent, requestType).map((a) => a.payload)).toEqual([
      { OtherId: ' oc100002 ', Amount: '010.50', TransactionPassword: '' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['no member id', '', '10'],
    ['no amount', 'OC100002', ''],
    ['neither', '', ''],
  ])('with %s alerts and sends nothing', (_case, id, amount) => {
    const { sent } = renderScreen(<Fundtofund />);
    type(id);
    fireEvent.changeText(screen.getByTestId('transfer.amount'), amount);
    // The password is filled in so that the id and the amount are the only possible reason for the
    // alert.
    fireEvent.changeText(screen.getByTestId('transfer.password'), 'Trans@123');
    fireEvent.press(screen.getByTestId('transfer.submit'));
    expect(alert).toHaveBeenCalledWith(MISSING_ID_OR_AMOUNT);
    expect(ofType(sent, 'GET_FUND_TO_FUND')).toEqual([]);
    // A press stopped by the check must not clear the form.
    expect(screen.getByTestId('transfer.password').props.value).toBe('Trans@123');
  });

  it('hides the transaction password until the eye is pressed', () => {
    renderScreen(<Fundtofund />);
    const password = () => screen.getByTestId('transfer.password');
    // Hidden on opening without any press; the eye then turns the same field to plain text.
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('transfer.password.reveal'));
    expect(password().props.secureTextEntry).toBe(false);
  });
});

/** The worker's notes on a form's last press: under way, then answered ("true" unless told otherwise). */
function answerPress(store: Store, sent: AppAction[], requestType: string, accepted = true) {
  // Takes the id from the last action of this type, because the notes must name the press the form
  // is waiting for. With no such action sent, reading the id throws and the test fails here.
  const press = (ofType(sent, requestType).at(-1)?.meta as { press: string }).press;
  act(() => {
    // The two notes follow the order of a real run: under way first, with accepted still false,
    // then answered with the outcome.
    store.dispatch(noteSubmit(requestType, { press, state: 'sending', accepted: false }));
    store.dispatch(noteSubmit(requestType, { press, state: 'answered', accepted }));
  });
}

/** A wallet amount answer as the worker leaves it. */
function answerWallet(store: Store, wallet: 'ROI' | 'Reward', balance: unknown) {
  // The record carries a balance and no wallet name; the note's key alone says which wallet it
  // belongs to.
  act(() => {
    store.dispatch(setROIwalletdata({ balance, message: 'ok' } as never));
    store.dispatch(noteAnswer('Roiwalletdata', { key: wallet, state: 'loaded' }));
  });
}

/**
 * Reads the wallet type out of each request, so the tests can compare the whole sequence of asks
 * at once.
 */
const walletAsks = (sent: AppAction[]) =>
  ofType(sent, 'GET_ROI_WALLET_DATA').map((a) => (a.payload as { type: string }).type);

describe('Transfer to Kelvo', () => {
  const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };

  it('sends at once with every field empty, from the logged-in member and the reward wallet', () => {
    // The login happens before rendering, and its trackid turns up as FromTrackId in the payload.
    // No field was touched, so the reward wallet is the form's starting choice.
    const { sent } = renderScreen(<Transfertokelvo />, (s) => s.dispatch(setLoginUser(MEMBER as never)));
    fireEvent.press(screen.getByTestId('transfer.submit'));
    expect(ofType(sent, 'GET_TRANSFER_TO_KELVO').map((a) => a.payload)).toEqual([
      { FromTrackId: 'OC100001', ToTrackId: '', Amount: '', WalletType: 'Reward', TransactionPassword: '' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for one balance each way when the wallet is switched, and the choice sets the wallet type', () => {
    const { store, sent } = renderScreen(<Transfertokelvo />, (s) => s.dispatch(setLoginUser(MEMBER as never)));
    // The sequence grows by one with each real switch: "Reward" on opening, "ROI" after the first
    // press and "Reward" again after the switch back.
    expect(walletAsks(sent)).toEqual(['Reward']);
    answerWallet(store, 'Reward', 40);
    fireEvent.press(screen.getByTestId('kelvo.wallet.roi'));
    expect(walletAsks(sent)).toEqual(['Reward', 'ROI']);
    answerWallet(store, 'ROI', 75);
    expect(screen.getByText('75')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer.submit'));
    // Ends the first transfer, since the form would refuse a second press while one is running.
    // After that the switched wallet is the change that lets the next transfer go.
    answerPress(store, sent, 'GET_TRANSFER_TO_KELVO');
    // Choosing the wallet already chosen sends nothing.
    fireEvent.press(screen.getByTestId('kelvo.wallet.roi'));
    fireEvent.press(screen.getByTestId('kelvo.wallet.reward'));
    expect(walletAsks(sent)).toEqual(['Reward', 'ROI', 'Reward']);
    fireEvent.press(screen.getByTestId('transfer.submit'));
    // One transfer from each wallet, in the order they were chosen, shows that the radio button
    // decides the payload and not just the balance line.
    expect(ofType(sent, 'GET_TRANSFER_TO_KELVO').map((a) => (a.payload as { WalletType: string }).WalletType)).toEqual([
      'ROI',
      'Reward',
    ]);
    expect(screen.getByTestId('kelvo.wallet.reward').props.accessibilityState).toMatchObject({ checked: true });
  });

  it("never shows another wallet's balance, and asks again once the request it was dropped by has ended", () => {
    const { store, sent } = renderScreen(<Transfertokelvo />);
    // Puts the reward lookup under way, so the switch to the other wallet happens while a request
    // is still running.
    act(() => {
      store.dispatch(noteAnswer('Roiwalletdata', { key: 'Reward', state: 'loading' }));
    });
    fireEvent.press(screen.getByTestId('kelvo.wallet.roi'));
    answerWallet(store, 'Reward', 40);
    expect(screen.queryByText('40')).toBeNull();
    // The first ask comes from the opening and the second from the switch, made while the reward
    // request was running. The third follows once that request has ended, because the note then
    // names the wrong wallet.
    expect(walletAsks(sent)).toEqual(['Reward', 'ROI', 'ROI']);
    answerWallet(store, 'ROI', 75);
    expect(screen.getByText('75')).toBeTruthy();
  });
});

/**
 * The gaps are deliberate inputs: the first row has a null balance and the second has no date, so
 * each exercises a different placeholder. The amounts mix a number with a text, and there is one
 * row for each colour.
 */
const HISTORY = [
  {
    id: 1,
    ProcessedDate: '2025-03-05T14:30:00',
    Types: 'Dr',
    AmountUSD: 25,
    currentBalance: null,
    PaymentTypes: 'By Transfer',
    AmttDesc: 'Fund transferred to OC100002',
  },
  { id: 2, Types: 'Cr', AmountUSD: '10.5', currentBalance: 35.5, PaymentTypes: 'By Admin', AmttDesc: 'Top up' },
];

const historyPayloads = (sent: AppAction[]) => ofType(sent, 'GET_FUND_HISTORY_DATA').map((a) => a.payload);

describe('FundHistory', () => {
  it('asks on opening with four empty texts, and "Search" sends only the from date picked', () => {
    const { sent } = renderScreen(<FundHistory />);
    // This first entry is the opening request; the tests below therefore find what "Search" sent
    // at index 1.
    expect(historyPayloads(sent)).toEqual([{ fromDate: '', toDate: '', type: '', paymentType: '' }]);
    expect(screen.getByText('Enter Date From')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fundHistory.from'));
    // 23:30 local on 5 March: the day the member sees is the day sent.
    act(() => screen.getByTestId('fundHistory.from.picker').props.onValueChange({}, new Date(2025, 2, 5, 23, 30)));
    // The Date constructor counts months from 0, so 2 is March. Converted through UTC, 23:30 at
    // five hours behind would become 04:30 on 6 March; both the text and the payload must stay on
    // the 5th.
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fundHistory.search'));
    expect(historyPayloads(sent)[1]).toEqual({ fromDate: '2025-03-05', toDate: '', type: '', paymentType: '' });
  });

  it('keeps the date when the picker is dismissed', () => {
    const { sent } = renderScreen(<FundHistory />);
    fireEvent.press(screen.getByTestId('fundHistory.to'));
    // Closes the picker without calling onValueChange, so the filter keeps its empty text and the
    // placeholder returns.
    act(() => screen.getByTestId('fundHistory.to.picker').props.onDismiss());
    expect(screen.getByText('Enter Date To')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fundHistory.search'));
    expect(historyPayloads(sent)[1]).toEqual({ fromDate: '', toDate: '', type: '', paymentType: '' });
  });

  it('opens one list at a time and sends the chosen filters', () => {
    const { sent } = renderScreen(<FundHistory />);
    expect(screen.getByText('-- Select Types --')).toBeTruthy();
    expect(screen.getByText('-- Select Payments Type --')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fundHistory.type'));
    expect(screen.getByTestId('fundHistory.type.list')).toBeTruthy();
    // Pressed while the first list is still open: opening this one has to close the other without
    // a press of its own. The same is then tried the other way round.
    fireEvent.press(screen.getByTestId('fundHistory.paymentType'));
    expect(screen.queryByTestId('fundHistory.type.list')).toBeNull();
    expect(screen.getByTestId('fundHistory.paymentType.list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fundHistory.type'));
    expect(screen.queryByTestId('fundHistory.paymentType.list')).toBeNull();
    // Options count from 0, so this is the second type, "Cr". Choosing it also has to close the
    // list.
    fireEvent.press(screen.getByTestId('fundHistory.type.option.1'));
    expect(screen.queryByTestId('fundHistory.type.list')).toBeNull();
    fireEvent.press(screen.getByTestId('fundHistory.paymentType'));
    fireEvent.press(screen.getByTestId('fundHistory.paymentType.option.0'));
    fireEvent.press(screen.getByTestId('fundHistory.search'));
    expect(historyPayloads(sent)[1]).toEqual({ fromDate: '', toDate: '', type: 'Cr', paymentType: 'By Admin' });
  });

  describe('asked ahead from the menu a moment before', () => {
    // The fake clock places the visit 50 ms after the request from the menu, and the later visit
    // ten seconds on, without any real waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(['loading', 'loaded', 'failed'] as const)('takes that answer, %s, as its first', (state) => {
      const first = renderScreen(<FundHistory />, (store) => {
        // Asks before the screen exists, as the menu does, and then notes how far the answer has
        // come. The three states share one expectation: the screen sends no request of its own on
        // opening.
        askHistoryAhead(store.dispatch);
        jest.advanceTimersByTime(50);
        store.dispatch(noteAnswer('Refundhistorydata', { key: '', state }));
      });
      expect(historyPayloads(first.sent)).toEqual([]);
      if (state === 'failed') {
        // Said as the screen's own failure would be, and its Try again asks.
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
        // The retry repeats the filters of the list on screen, and with no search made these are
        // the empty ones.
        expect(historyPayloads(first.sent)).toEqual([UNFILTERED]);
      }
      // Leaving the screen first makes the next rendering a separate visit. It sends the
      // unfiltered request itself, since the earlier visit has used up the one made ahead.
      first.unmount();
      // Taken once: a later visit asks for itself.
      jest.advanceTimersByTime(10_000);
      const later = renderScreen(<FundHistory />);
      expect(historyPayloads(later.sent)).toEqual([UNFILTERED]);
    });
  });

  it('draws each movement with its colour and placeholders', () => {
    const { store } = renderScreen(<FundHistory />);
    act(() => {
      store.dispatch(setFundhistorydata(HISTORY as never));
    });
    // Limits the search to one card; short texts such as "1" or "-" would be too loose to look for
    // on the whole screen.
    const first = within(screen.getByTestId('fundHistory.card.0'));
    const second = within(screen.getByTestId('fundHistory.card.1'));
    expect(first.getByText('1')).toBeTruthy();
    expect(first.getByText('Fund transferred to OC100002')).toBeTruthy();
    // The pattern ignores case, so "pm" and "PM" both pass.
    expect(first.getByText(/^05 Mar 2025, 02:30 pm$/i)).toBeTruthy();
    expect(first.getByText('-')).toBeTruthy(); // the null current balance
    expect(second.getByText('2')).toBeTruthy();
    expect(second.getByText('--')).toBeTruthy(); // no processed date
    // "Dr" takes the debit tone, drawn red, and "Cr" the credit tone, drawn green.
    expect(colorOf('fundHistory.type.0')).toBe(colors.red);
    expect(colorOf('fundHistory.type.1')).toBe(colors.green);
  });

  it('shows the loader, not "No Fund History Found", while the first answer is awaited under the overlay', () => {
    const { store } = renderScreen(<FundHistory />);
    act(() => {
      // Two separate signals: this one puts up the overlay, and the note makes the list itself
      // show its loader. Both have to be visible at the same time.
      store.dispatch({ type: 'SET_LOADING_DATA', payload: true });
      store.dispatch(noteAnswer('Refundhistorydata', { key: '', state: 'loading' }));
    });
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.getByTestId('fundHistory.list.loading')).toBeTruthy();
    expect(screen.queryByText('No Fund History Found')).toBeNull();
    act(() => {
      // The empty list, its note and the end of the overlay arrive together. An empty list says
      // "none found" only with the loaded note beside it.
      store.dispatch(setFundhistorydata([] as never));
      store.dispatch(noteAnswer('Refundhistorydata', { key: '', state: 'loaded' }));
      store.dispatch({ type: 'SET_LOADING_DATA', payload: false });
    });
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByText('No Fund History Found')).toBeTruthy();
  });
});

describe('Requestedfund', () => {
  it('asks once and says "No fund history found" only once answered with none', () => {
    const { store, requests } = renderScreen(<Requestedfund />);
    expect(requests()).toEqual([getRequestedfunddata()]);
    // The stored list holds nothing yet, but no answer has been noted, so the empty text would be
    // a false statement at this point.
    expect(screen.queryByText('No fund history found')).toBeNull();
    act(() => {
      store.dispatch(setRequestedfunddata([] as never));
      store.dispatch(noteAnswer('Requestedfunddata', { key: '', state: 'loaded' }));
    });
    expect(screen.getByText('No fund history found')).toBeTruthy();
  });

  it('draws each request as received, debits red and credits green', () => {
    const { store } = renderScreen(<Requestedfund />);
    act(() => {
      store.dispatch(
        setRequestedfunddata([
          {
            id: '1',
            date: '05/03/2025 10:00',
            type: 'Dr',
            amount: '$25',
            balance: '$75',
            paymentType: 'USDT',
            remarks: 'Done',
          },
          { id: '2', type: 'Cr', amount: '$10' },
        ] as never),
      );
    });
    const first = within(screen.getByTestId('requestedFund.card.0'));
    expect(first.getByText('05/03/2025 10:00')).toBeTruthy();
    // The balance is gold on these cards, whereas the fund history card gives it no tone of its
    // own.
    expect(StyleSheet.flatten(first.getByText('$75').props.style).color).toBe(colors.gold);
    expect(colorOf('requestedFund.type.0')).toBe(colors.red);
    // The second record lacks most of its fields and must still be drawn, with its type in the
    // credit colour.
    expect(colorOf('requestedFund.type.1')).toBe(colors.green);
  });
});

const toast = Toast.show as jest.Mock;

describe('the fund lists against a failing back-end', () => {
  // Each row gives a name, the screen, the path to count calls on, the fields of a good answer and
  // the prefix of the test ids. The two answers keep their rows under different names:
  // "transactions" and "data".
  const LISTS = [
    ['FundHistory', FundHistory, 'Genealogy/api/crypto/GetFundHistory', { transactions: HISTORY }, 'fundHistory'],
    [
      'Requestedfund',
      Requestedfund,
      'Genealogy/api/crypto/GetReqFundHistory',
      { data: [{ id: '1', type: 'Cr', amount: '$10' }] },
      'requestedFund',
    ],
  ] as const;
  // The two screens' texts differ in capitals alone. Both are looked for on each screen, so
  // neither can slip through.
  const EMPTY = ['No Fund History Found', 'No fund history found'];

  it.each(LISTS)('%s: loading, then failed, then rows after Try again', async (_name, List, path, rows, id) => {
    // The failing answer is a body that isn't JSON, so the failure has to be recognised from
    // content that can't be read.
    let failing = true;
    const { calls } = renderWithWorkers(<List />, () =>
      failing ? { raw: '<html>Bad gateway' } : { json: { status: 'true', ...rows } },
    );
    // Checked straight after rendering, before any answer has had time to arrive.
    expect(screen.getByTestId(`${id}.list.loading`)).toBeTruthy();
    expect(EMPTY.filter((text) => screen.queryByText(text))).toEqual([]);
    await settled();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(EMPTY.filter((text) => screen.queryByText(text))).toEqual([]);
    failing = false;
    fireEvent.press(screen.getByTestId(`${id}.list.failed.retry`));
    await settled();
    expect(screen.getByTestId(`${id}.card.0`)).toBeTruthy();
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    // One call from the opening and one from the retry: the failure by itself must not trigger
    // another.
    expect(calls(path)).toHaveLength(2);
  });

  it.each(LISTS)(
    '%s: shown again after a failure, asks again; once answered, not',
    async (_n, List, path, rows, id) => {
      // Here the request fails at the network, so the return to the screen is tested after a
      // different kind of failure from the one above.
      let failing = true;
      const { calls, showAgain } = renderWithWorkers(<List />, () =>
        failing ? { networkError: true } : { json: { status: 'true', ...rows } },
      );
      await settled();
      failing = false;
      showAgain();
      await settled();
      expect(screen.getByTestId(`${id}.card.0`)).toBeTruthy();
      showAgain();
      await settled();
      // The opening failed and the first return asked again, which makes two. The second return
      // finds rows already answered and leaves the count alone.
      expect(calls(path)).toHaveLength(2);
    },
  );
});

const TRANSFERS = [
  ['Fundtofund', Fundtofund, 'FundManagement/Fundtransfer'],
  ['Ewallettofund', Ewallettofund, 'FundManagement/EWalletToFundTransfer'],
  ['Transfertokelvo', Transfertokelvo, 'FundManagement/FundTransferToKelvo'],
] as const;

describe('a transfer against the back-end', () => {
  const submit = () => screen.getByTestId('transfer.submit');
  // Fills all three fields, because the member transfers refuse an empty id or amount. The default
  // of "10" is what the later payload check expects first.
  const fill = (amount = '10') => {
    type('OC100002');
    fireEvent.changeText(screen.getByTestId('transfer.amount'), amount);
    fireEvent.changeText(screen.getByTestId('transfer.password'), 'Trans@123');
  };
  /** The back-end: every read answers, the transfer as `transfer` says. */
  const backEnd = (path: string, transfer: () => FakeAnswer) => (req: SeenRequest) => {
    // Compares the whole path, so reads that merely resemble the transfer's address can't receive
    // its answer. A path that no request has, such as "none", leaves just the reads.
    if (new URL(req.url).pathname === `/${path}`) return transfer();
    if (req.url.includes('GetWalletAmount')) return { json: { status: 'true', balance: 40 } };
    // One record serves both the member lookup, which takes the name, and the dashboard, which
    // takes the two balances.
    return { json: { status: 'true', data: { name: 'Ravi', currentBonus: 120, CurrentBalance: 80 } } };
  };
  const accepted = (): FakeAnswer => ({ json: { status: 'true', message: 'Transferred' } });

  // The setup at the top doesn't clear the toast mock, so messages from earlier tests would
  // otherwise be counted here.
  beforeEach(() => toast.mockClear());

  it.each(TRANSFERS)('%s: a second tap 150 ms after the first sends nothing while it runs', async (_n, Form, path) => {
    const { fake, calls } = renderWithWorkers(<Form />, backEnd(path, accepted));
    await settled();
    fill();
    await settled();
    // Held only after the reads and the member lookup have settled, so the transfer is the request
    // kept waiting. The second tap then surely falls while the first is still running.
    fake.hold();
    fireEvent.press(submit());
    await pause(150);
    expect(submit().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(submit());
    fake.release();
    await settled();
    // The count is taken after the held answer is released, so a second transfer that was merely
    // queued would show up too.
    expect(calls(path)).toHaveLength(1);
  });

  it.each(TRANSFERS)('%s: once accepted, a tap sends nothing until a field changes', async (_n, Form, path) => {
    const { calls } = renderWithWorkers(<Form />, backEnd(path, accepted));
    await settled();
    fill();
    fireEvent.press(submit());
    await settled();
    // Leaves a gap after the answer, so the next tap is a separate press on a finished form and
    // not part of a quick double tap.
    await pause(150);
    fireEvent.press(submit());
    await settled();
    expect(calls(path)).toHaveLength(1);
    // Disabled but not busy: this pair tells an accepted transfer from one still under way, where
    // both are true.
    expect(submit().props.accessibilityState).toMatchObject({ busy: false, disabled: true });
    fireEvent.changeText(screen.getByTestId('transfer.amount'), '11');
    fireEvent.press(submit());
    await settled();
    // The refused tap left no call behind, so just the first amount and the changed one appear,
    // both still as text.
    expect(calls(path).map((r) => JSON.parse(r.body ?? '{}').Amount)).toEqual(['10', '11']);
  });

  it.each(TRANSFERS)('%s: a failure says so, keeps the form, and the same press goes again', async (_n, Form, path) => {
    let failing = true;
    const { calls } = renderWithWorkers(
      <Form />,
      backEnd(path, () => (failing ? { status: 502, raw: '' } : accepted())),
    );
    await settled();
    fill();
    fireEvent.press(submit());
    await settled();
    // Looks among all toasts for this text, since others may be shown as well.
    expect(toast.mock.calls.map(([t]) => t.text1)).toContain(NOT_CONFIRMED);
    // The button is open again without any change to a field, which is what allows the same press
    // to be repeated.
    expect(submit().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.getByTestId('transfer.password').props.value).toBe('Trans@123');
    failing = false;
    fireEvent.press(submit());
    await settled();
    // Collected from both attempts. Equal keys are the point of the test: after a 502 the sender
    // can't know whether the transfer was carried out, and a new key would make the repeat look
    // like a second transfer.
    const keys = calls(path).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toEqual(expect.any(String));
    // It may have arrived the first time: the back-end tells the resend by its key.
    expect(keys[1]).toBe(keys[0]);
  });

  it.each(TRANSFERS)(
    '%s: a balance that failed to load reads "—", and is asked for again when shown',
    async (_n, Form) => {
      // While this is true every request fails, the balance included; afterwards the ordinary
      // answers apply.
      let failing = true;
      const { showAgain } = renderWithWorkers(<Form />, (req) =>
        failing ? { status: 500, json: {} } : backEnd('none', accepted)(req),
      );
      await settled();
      // The member transfers put label and figure side by side, while the exchange form nests its
      // figure in a bold Text. Flattening gives one list of parts for either shape.
      const line = () => [screen.getByTestId('transfer.balanceText').props.children].flat(2);
      // A text part is taken as it is, and an element gives up its children, so both shapes join
      // into a line such as "Available Fund: —".
      const text = () =>
        line()
          .map((part) => (typeof part === 'string' ? part : part.props.children))
          .join('');
      expect(text()).toMatch(/^Available (Fund|E-wallet): —$/);
      failing = false;
      showAgain();
      await settled();
      // The three figures belong to one form each: 120 for fund to fund, 80 for the e-wallet and
      // 40 for the wallet amount of the exchange form.
      expect(text()).toMatch(/^Available (Fund|E-wallet): (120|80|40)$/);
    },
  );
});
