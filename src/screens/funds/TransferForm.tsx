/*
 * Draws the three transfer forms: fund to fund, e-wallet to fund, and wallet to exchange. They
 * share one card, one set of entry fields and one submit path: the typed texts go to useSubmit,
 * which either refuses the press or returns the action to dispatch. The first two differ in their
 * props alone and read their balance from the dashboard answer. The third has a wallet choice,
 * which picks both the balance asked for and the wallet the transfer is taken from.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, Field, GoldButton, RadioChoice, Screen } from '../../components';
import { showAlert } from '../../platform/alert';
import {
  getDashboarddata,
  getE_wallettofund,
  getFundtofundtransfer,
  getROIwalletdata,
  getTranfertokelvodata,
} from '../../state/creators';
import { asText, field } from '../../state/shape';
import { colors, spacing, type } from '../../theme';
import { figureText, useAnswer, useAskAgainOnShow, useSubmit } from '../answers';
import { useMemberId } from '../member';
import { useKeyedAnswer, useMemberLookup } from './shared';

/**
 * Exported so that a test can compare the alert with this very text. Only the two member transfers
 * show it; the exchange form sends empty fields as they are.
 */
export const MISSING_ID_OR_AMOUNT = 'Please enter Member ID and Amount';

type WalletChoice = 'roi' | 'reward';
type WalletType = 'ROI' | 'Reward';

const WALLETS: { value: WalletChoice; label: string }[] = [
  { value: 'roi', label: 'ROI Wallet' },
  { value: 'reward', label: 'Level / Reward Wallet' },
];

/**
 * The radio buttons and the requests spell the wallets differently: "roi" becomes "ROI" and
 * "reward" becomes "Reward". The result is also the key under which the balance is looked up.
 */
const walletTypeOf = (choice: WalletChoice): WalletType => (choice === 'roi' ? 'ROI' : 'Reward');

/** The card every transfer form draws: balance line, divider, then its fields and "Submit". */
function TransferCard({
  route,
  title,
  balance,
  children,
}: {
  route: string;
  title: string;
  /**
   * A node and not a text, because the exchange form nests a bold figure inside its line.
   */
  balance: ReactNode;
  children: ReactNode;
}) {
  return (
    <Screen name={route} header={{ title }} scroll keyboard>
      <Card>
        <View testID="transfer.balance">{balance}</View>
        <View style={styles.divider} />
        {children}
      </Card>
    </Screen>
  );
}

/** What the member types into a transfer form: the receiving member (looked up as typed), the amount, the password. */
function useTransferEntry() {
  const lookup = useMemberLookup();
  // Amount and password stay plain text up to the request: "010.50" is sent as "010.50", with no
  // conversion to a number that would drop the zeros.
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState('');
  return { ...lookup, amount, setAmount, password, setPassword };
}

type TransferEntry = ReturnType<typeof useTransferEntry>;

/** The fields every transfer form ends with, then "Submit". */
function TransferFields({
  entry,
  idCapitalize,
  passwordPlaceholder,
  reveal,
  onSubmit,
  form,
}: {
  entry: TransferEntry;
  idCapitalize: 'characters' | 'sentences';
  passwordPlaceholder: string;
  reveal?: boolean;
  onSubmit: () => void;
  form: { busy: boolean; disabled: boolean };
}) {
  return (
    <>
      <Field
        label="Member ID"
        placeholder="Enter Member ID"
        value={entry.memberId}
        onChangeText={entry.onChangeId}
        autoCapitalize={idCapitalize}
        // Capitals as typed where the keyboard gives only capitals; Kelvo's id is kept as typed.
        entry={idCapitalize === 'characters' ? 'upperCase' : undefined}
        testID="transfer.memberId"
      />
      <Field
        label="Member Name"
        placeholder="Member Name"
        value={entry.name}
        editable={false}
        testID="transfer.memberName"
      />
      <Field
        label="Enter Amount"
        placeholder="Enter Amount"
        value={entry.amount}
        onChangeText={entry.setAmount}
        keyboardType="numeric"
        entry="decimal"
        testID="transfer.amount"
      />
      <Field
        label="Transaction Password"
        placeholder={passwordPlaceholder}
        value={entry.password}
        onChangeText={entry.setPassword}
        secure
        reveal={reveal}
        testID="transfer.password"
      />
      <GoldButton
        label="Submit"
        onPress={onSubmit}
        busy={form.busy}
        disabled={form.disabled}
        testID="transfer.submit"
        style={styles.submit}
      />
    </>
  );
}

/** Fund to Fund and E-wallet to Fund: the same form, told apart by wallet and request. */
function MemberTransfer({
  route,
  title,
  balanceLabel,
  balanceKey,
  send,
  requestType,
}: {
  route: 'Fundtofund' | 'Ewallettofund';
  title: string;
  balanceLabel: string;
  /**
   * Spelled as the dashboard record spells its fields, differing capitals included, since the text
   * is used directly to read the balance.
   */
  balanceKey: 'currentBonus' | 'CurrentBalance';
  send: typeof getFundtofundtransfer | typeof getE_wallettofund;
  /**
   * Must name the request that `send` creates. The two arrive as separate props, and useSubmit is
   * told this type while the action itself comes from `send`.
   */
  requestType: 'GET_FUND_TO_FUND' | 'GET_E_WALLET_TO_FUND';
}) {
  const dispatch = useDispatch();
  const dashboard = useAnswer('Dashboardreducer', 'Dashboarddata');
  // A failed dashboard answer reads "—" here, so a balance that could not be loaded is not
  // mistaken for zero.
  const balance = figureText(dashboard.shown, asText(field(dashboard.value, balanceKey)));
  const entry = useTransferEntry();
  const { memberId, amount, password } = entry;
  // These values tell one transfer from the next. After 10 was accepted the button stays disabled;
  // changing the amount to 11 opens it again.
  const form = useSubmit(requestType, [memberId, amount, password]);

  useEffect(() => {
    dispatch(getDashboarddata());
  }, [dispatch]);
  useAskAgainOnShow(dashboard.shown === 'failed', () => dispatch(getDashboarddata()));

  const submit = () => {
    // Checked before the empty fields, so a press on a form that is running or already accepted
    // raises no alert either.
    if (form.disabled) return;
    // Only a wholly empty text stops here. An empty password goes through, and the answer to the
    // request decides about it.
    if (memberId === '' || amount === '') {
      showAlert(MISSING_ID_OR_AMOUNT);
      return;
    }
    // As typed: the platform decides what a valid id, amount and password are.
    const action = form.submit(send({ OtherId: memberId, Amount: amount, TransactionPassword: password }));
    // A refused press gives no action and nothing is sent. Otherwise the action that submit
    // returned is dispatched, not the bare one built above, because it carries the press id that
    // later notes refer to.
    if (action) dispatch(action);
  };

  return (
    <TransferCard
      route={route}
      title={title}
      balance={
        <Text style={styles.balance} testID="transfer.balanceText">
          {balanceLabel}
          {balance}
        </Text>
      }
    >
      <TransferFields
        entry={entry}
        idCapitalize="characters"
        passwordPlaceholder="******"
        reveal
        onSubmit={submit}
        form={form}
      />
    </TransferCard>
  );
}

export function Fundtofund() {
  return (
    <MemberTransfer
      route="Fundtofund"
      title="Fund to Fund "
      balanceLabel="Available Fund: "
      balanceKey="currentBonus"
      send={getFundtofundtransfer}
      requestType="GET_FUND_TO_FUND"
    />
  );
}

export function Ewallettofund() {
  return (
    <MemberTransfer
      route="Ewallettofund"
      title="E-wallet to Fund"
      balanceLabel="Available E-wallet: "
      balanceKey="CurrentBalance"
      send={getE_wallettofund}
      requestType="GET_E_WALLET_TO_FUND"
    />
  );
}

/**
 * Kept outside the component so that the lookup hook gets the same function on each render.
 */
const balanceOf = (stored: unknown) => asText(field(stored, 'balance'));

/**
 * To the Kelvo exchange from the ROI or the reward wallet. The balance shown
 * is the chosen wallet's only: the wallet amount is shared with the home
 * screen and the withdrawal, which ask for other wallets.
 */
export function Transfertokelvo() {
  const dispatch = useDispatch();
  const fromTrackId = useMemberId();
  const [wallet, setWallet] = useState<WalletChoice>('reward');
  const walletType = walletTypeOf(wallet);
  const {
    value: balanceText,
    ask,
    decision,
  } = useKeyedAnswer('Roiwalletdata', walletType, balanceOf, (t) =>
    dispatch(getROIwalletdata({ type: t === 'ROI' ? 'ROI' : 'Reward' })),
  );
  // The dash appears only when the lookup failed and no balance is known for the chosen wallet; a
  // balance already held stays on screen.
  const balance = figureText(decision === 'failed' && balanceText === '' ? 'failed' : 'ready', balanceText);
  const entry = useTransferEntry();
  const { memberId, amount, password } = entry;
  // The wallet belongs in this list: after an accepted transfer from one wallet, switching to the
  // other makes a new transfer and opens the button again.
  const form = useSubmit('GET_TRANSFER_TO_KELVO', [wallet, memberId, amount, password]);

  // Shown again after a failure, the lookup asks for the wallet's balance again by itself.
  useEffect(() => {
    // Runs on opening, with "Reward", and whenever the wallet type changes. Pressing the wallet
    // already chosen leaves the state as it is, so nothing is asked.
    ask(walletType);
  }, [ask, walletType]);

  const submit = () => {
    // Unlike the member transfers, there is no check for an empty id or amount here; form.submit
    // alone decides whether the press goes out.
    const action = form.submit(
      getTranfertokelvodata({
        FromTrackId: fromTrackId,
        ToTrackId: memberId,
        Amount: amount,
        WalletType: walletType,
        TransactionPassword: password,
      }),
    );
    if (action) dispatch(action);
  };

  return (
    <TransferCard
      route="Transfertokelvo"
      title="Transfer to Kelvo"
      balance={
        <Text style={styles.balance} testID="transfer.balanceText">
          Available Fund: <Text style={styles.bold}>{balance}</Text>
        </Text>
      }
    >
      <Text style={styles.label}>Select Wallet</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Select Wallet">
        {WALLETS.map((choice) => (
          <RadioChoice
            key={choice.value}
            label={choice.label}
            selected={wallet === choice.value}
            onPress={() => setWallet(choice.value)}
            testID={`kelvo.wallet.${choice.value}`}
          />
        ))}
      </View>
      <TransferFields
        entry={entry}
        idCapitalize="sentences"
        passwordPlaceholder="Password"
        onSubmit={submit}
        form={form}
      />
    </TransferCard>
  );
}

const styles = StyleSheet.create({
  balance: { color: colors.gold, fontSize: type.label, fontWeight: '600' },
  bold: { fontWeight: '800' },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: spacing.lg },
  label: { color: colors.text, fontSize: type.body, fontWeight: '600', marginBottom: spacing.xs + 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
});
