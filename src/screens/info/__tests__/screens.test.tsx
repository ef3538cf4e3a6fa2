/*
 * Tests the welcome letter, the refund policy and the contact form as rendered screens, and the
 * contact mail link as a plain function. Two set-ups serve the screens. One uses a store whose
 * worker does nothing, so a test fixes the state by dispatching actions first and then inspects
 * what the screen dispatches. The other runs the real workers against scripted back-end answers,
 * for failure and retry. Alerts and link opening are mocked throughout, and their recorded calls
 * are what the contact form tests check.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { settings } from '../../../config';
import { showAlert } from '../../../platform/alert';
import { openLink } from '../../../platform/linking';
import type { AppAction, Json } from '../../../state/catalogue';
import { setLoginUser, setWelcomedata } from '../../../state/creators';
import { createAppStore } from '../../../state/store';
import { settle, type FakeAnswer } from '../../../testing/fakeTransport';
import { renderWithWorkers, tabNavigation } from '../../account/__tests__/harness';
import { Contact } from '../Contact';
import { contactMailLink } from '../contactMail';
import { RefundPolicy } from '../RefundPolicy';
import { WelcomeLetter } from '../WelcomeLetter';

// Jest hoists these mock calls above the imports, so the screens imported above already receive
// the fakes.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn() }));
// The __esModule flag makes a default import resolve to the object under "default" instead of to
// the whole module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const alerted = showAlert as jest.MockedFunction<typeof showAlert>;
const opened = openLink as jest.MockedFunction<typeof openLink>;

/**
 * A generator that ends at once: actions still reach the reducers, but no request is carried out,
 * so a screen that asks for data stays in its loading state.
 */
const idle = function* (): Generator {};

/**
 * Renders an element over a fresh store, pre-filled with the given actions, and returns the list
 * of actions dispatched from then on.
 */
function renderWith(element: ReactElement, fill: AppAction[] = []) {
  const store = createAppStore(idle);
  // Runs before dispatch is wrapped, so the set-up actions stay out of the recorded list and a
  // test can compare that list exactly.
  for (const action of fill) store.dispatch(action as never);
  const sent: AppAction[] = [];
  const dispatch = store.dispatch;
  // Swapped in before rendering, because components pick up the store's dispatch when they render.
  // It records the action and then passes it on, so state still changes as usual.
  store.dispatch = ((a: AppAction) => {
    sent.push(a);
    return dispatch(a as never);
  }) as typeof store.dispatch;
  const view = render(<Provider store={store}>{element}</Provider>);
  return { store, sent, ...view };
}

// Clears recorded calls but keeps mocked return values, so a result set for openLink in one test
// carries over; the tests that submit a complete form set their own.
beforeEach(() => jest.clearAllMocks());

describe('welcome letter', () => {
  const MEMBER = { trackid: 'OC100001', name: 'Aarav Mehta', sponserid: 'OC100000', date: '05/01/2026' };
  // Reads the raw child rather than normalised text, so the trailing space in "Dear " can be
  // asserted. The greeting is one template string, which is why the child is a string and not an
  // array.
  const text = (id: string) => screen.getByTestId(id).props.children;

  it("greets the member and lists the member's details, asking once for the package", () => {
    const { sent } = renderWith(<WelcomeLetter />, [setLoginUser(MEMBER)]);
    // An exact list of one action: a second request, or any other action sent on opening, fails
    // the test.
    expect(sent).toEqual([{ type: 'GET_WELCOME_DATA', payload: { trackid: 'OC100001' } }]);
    expect(text('welcome.dear')).toBe('Dear Aarav Mehta');
    expect(text('welcome.congrats')).toBe('CONGRATULATIONS! Aarav Mehta to be part of us, below are your details.');
    expect([text('welcome.distributorId'), text('welcome.sponsorId'), text('welcome.joined')]).toEqual([
      'OC100001',
      'OC100000',
      '05/01/2026',
    ]);
    expect(screen.getByText(settings.postalAddress)).toBeTruthy();
    // The letter prints the site name on two lines, so a single-match query would throw here.
    expect(screen.getAllByText(settings.siteName)).toHaveLength(2);
  });

  it('a member record without a name leaves the greeting and the congratulation empty in its place', () => {
    renderWith(<WelcomeLetter />, [setLoginUser({ trackid: 'OC100001' })]);
    expect(text('welcome.dear')).toBe('Dear ');
    expect(text('welcome.congrats')).toBe('CONGRATULATIONS!  to be part of us, below are your details.');
    expect(text('welcome.sponsorId')).toBe('');
  });

  it.each<[string, string, Json | undefined]>([
    // Not the "-" of a member without a package: the loader below says it is coming.
    ['nothing loaded yet', '—', undefined],
    ['an empty list', '-', []],
    ['several entries', 'Gold 5000', [{ PackageName: 'Gold 5000' }, { PackageName: 'Starter 100' }]],
    ['a first entry without a package', '-', [{}, { PackageName: 'Starter 100' }]],
    ['not a list', '-', { PackageName: 'Gold 5000' }],
  ])('with %s the received package shows %j', (_name, shown, welcome) => {
    // Undefined means no welcome action is dispatched at all, which differs from dispatching an
    // empty list: the first shows "—", the second "-".
    const fill = [setLoginUser(MEMBER), ...(welcome === undefined ? [] : [setWelcomedata(welcome)])];
    renderWith(<WelcomeLetter />, fill);
    expect(text('welcome.package')).toBe(shown);
    // The loader must be present exactly in the case without data; an empty or malformed value
    // still counts as an answer.
    expect(screen.queryByTestId('welcome.package.loading') !== null).toBe(welcome === undefined);
  });

  describe('against the back-end', () => {
    const PACKAGES = { json: { status: 'true', data: [{ PackageName: '$100 (Starter)' }] } };

    /** The letter over the workers, the back-end failing the first call as `fault` says, then answering. */
    async function open(fault: FakeAnswer) {
      const { navigation, show } = tabNavigation(true);
      // Counts back-end calls: call 0 gets the fault, later calls get the package list. Passing
      // the list itself as the fault makes the first call succeed as well.
      let n = 0;
      const view = renderWithWorkers(
        <NavigationContext.Provider value={navigation}>
          <WelcomeLetter />
        </NavigationContext.Provider>,
        () => (n++ === 0 ? fault : PACKAGES),
        (store) => void store.dispatch(setLoginUser(MEMBER)),
      );
      show(true);
      // Lets the workers finish and React apply the resulting state before the test reads the
      // screen.
      await act(() => settle());
      return { ...view, show };
    }

    it('stores the list the back-end answers and shows its first package', async () => {
      await open(PACKAGES);
      expect(text('welcome.package')).toBe('$100 (Starter)');
    });

    it.each<[string, FakeAnswer]>([
      ['a server error', { status: 500, json: { message: 'boom' } }],
      ['an unreadable answer', { raw: '{"status":"tr' }],
    ])('after %s shows "—" and Try again, which brings the package', async (_what, fault) => {
      const { paths } = await open(fault);
      expect(text('welcome.package')).toBe('—');
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(() => settle());
      expect(text('welcome.package')).toBe('$100 (Starter)');
      // Two identical paths: the first from opening the screen, the second from the button. A
      // silent automatic retry would add a third.
      expect(paths()).toEqual(['FundManagement/GetWelcomeDetails', 'FundManagement/GetWelcomeDetails']);
    });

    it('after a failure asks again when shown again', async () => {
      const { show } = await open({ networkError: true });
      // The screen is already shown, so it has to be hidden first for the next call to count as a
      // new showing.
      show(false);
      show(true);
      await act(() => settle());
      expect(text('welcome.package')).toBe('$100 (Starter)');
    });
  });
});

describe('refund policy', () => {
  it('shows exactly the seven policy cards, in order', () => {
    renderWith(<RefundPolicy />);
    // Matches one digit after the dot, then reads the header inside each card, so the comparison
    // covers the order of the cards as well as their number.
    const titles = screen.getAllByTestId(/^refund\.\d$/).map((card) => within(card).getByRole('header').props.children);
    expect(titles).toEqual([
      'Eligibility for Refund',
      'Non-Refundable Transactions',
      'Refund Processing Time',
      'Mode of Refund',
      'Chargebacks & Disputes',
      'Support & Assistance',
      'Policy Amendments',
    ]);
  });
});

describe('contact form', () => {
  const type = (name: string, email: string, message: string) => {
    fireEvent.changeText(screen.getByTestId('contact.name'), name);
    fireEvent.changeText(screen.getByTestId('contact.email'), email);
    fireEvent.changeText(screen.getByTestId('contact.message'), message);
  };
  // Reads the inputs' current values, so a test can tell a form that was emptied from one that was
  // kept.
  const fields = () =>
    ['contact.name', 'contact.email', 'contact.message'].map((id) => screen.getByTestId(id).props.value);
  const submit = async () => {
    // An async act also waits for promises, such as the mocked openLink's, so their state updates
    // are applied before the expectations run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT NOW' })));
  };

  // Text made of spaces or line breaks counts as missing, yet the fields must keep it exactly as
  // typed.
  it.each([
    ['a blank message', 'Asha', 'asha@example.com', '   '],
    ['no name', '', 'asha@example.com', 'Hello'],
    ['a blank e-mail', 'Asha', ' \n ', 'Hello'],
  ])('%s: says what is missing, hands over nothing and keeps the fields', async (_name, name, email, message) => {
    renderWith(<Contact />);
    type(name, email, message);
    await submit();
    expect(alerted).toHaveBeenCalledWith('⚠️ Missing Information', 'Please fill all fields before submitting.');
    expect(opened).not.toHaveBeenCalled();
    expect(fields()).toEqual([name, email, message]);
  });

  it('hands a complete message to the mail app, then empties the form', async () => {
    opened.mockResolvedValue(true);
    renderWith(<Contact />);
    type(' Asha Rao ', 'asha@example.com', 'Where is my\nwithdrawal?');
    await submit();
    // The typed text goes in untrimmed, since contactMailLink does the trimming. Building the
    // expected link with the same function checks the hand-over here; the encoding has its own
    // tests below.
    expect(opened).toHaveBeenCalledWith(
      contactMailLink(settings.supportEmail, {
        name: ' Asha Rao ',
        email: 'asha@example.com',
        message: 'Where is my\nwithdrawal?',
      }),
    );
    expect(alerted).toHaveBeenCalledWith('✅ Message ready', 'Your mail app has the message: send it from there.');
    expect(fields()).toEqual(['', '', '']);
  });

  it('with no mail app, says so and keeps the fields', async () => {
    opened.mockResolvedValue(false);
    renderWith(<Contact />);
    type('Asha', 'asha@example.com', 'Hello');
    await submit();
    expect(alerted).toHaveBeenCalledWith('Error', 'No mail app is available to send your message.');
    expect(fields()).toEqual(['Asha', 'asha@example.com', 'Hello']);
  });

  it('in a browser, which cannot tell whether a mail app took it, keeps the fields and names the address', async () => {
    // Clearing mocks does not undo a replaced property, so it is restored by hand, before the
    // expectations, and a failing one cannot leave later tests running as web.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    opened.mockResolvedValue(true);
    renderWith(<Contact />);
    type('Asha', 'asha@example.com', 'Hello');
    await submit();
    os.restore();
    expect(alerted).toHaveBeenCalledWith('✅ Message ready', expect.stringContaining(settings.supportEmail));
    expect(fields()).toEqual(['Asha', 'asha@example.com', 'Hello']);
  });
});

describe('contact mail link', () => {
  // The name is trimmed to "Asha" and its subject space becomes %20. Line breaks turn into CRLF,
  // so "Hi\nthere " ends as Hi%0D%0Athere. The recipient keeps a plain @, while the one in the
  // body stays %40.
  it('addresses support, with the name in the subject and name, e-mail and message in the body', () => {
    expect(
      contactMailLink('support@orvane.example', { name: ' Asha ', email: 'a@b.example', message: 'Hi\nthere ' }),
    ).toBe(
      'mailto:support@orvane.example?subject=Contact%20from%20Asha' +
        '&body=Name%3A%20Asha%0D%0AEmail%3A%20a%40b.example%0D%0A%0D%0AHi%0D%0Athere',
    );
  });

  it('keeps typed text inside its own field: no extra recipient or header', () => {
    const link = contactMailLink('support@orvane.example', {
      name: 'x&cc=evil@attacker.example',
      email: 'a@b.example?bcc=evil@attacker.example',
      message: '&to=evil@attacker.example#',
    });
    // Parsing the link shows how a reader of it would split it: typed &, ? and # are encoded, so
    // the recipient is unchanged and there are exactly two parameters.
    const url = new URL(link);
    expect(url.pathname).toBe('support@orvane.example');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Contact from x&cc=evil@attacker.example');
  });
});
