/*
 * Shows the current pre-sale phase and takes a purchase of its tokens. The phase is read from the
 * store, while address, amount and wallet are local state that also identifies the purchase to
 * useSubmit. Typing goes through checkAmount before it is kept; a press goes through buyProblem,
 * then submit, and only an action that submit returns is dispatched.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, Dropdown, Field, GoldButton } from '../../components';
import { EM_DASH, textOr } from '../../format';
import { showAlert } from '../../platform/alert';
import { getBuyTokens } from '../../state/creators';
import { field } from '../../state/shape';
import { colors, radius, spacing, type } from '../../theme';
import { figureText, useAnswer, useSubmit } from '../answers';
import { useMemberId } from '../member';
import { buyBody, buyProblem, checkAmount, DEFAULT_WALLET, tokenCount, WALLETS, type WalletLabel } from './presale';

/**
 * The label doubles as the value, so the dropdown hands back the WalletLabel that the state and
 * buyBody use.
 */
const WALLET_OPTIONS = WALLETS.map((w) => ({ label: w.label, value: w.label }));

/**
 * The testID goes on the value, so a test reads the figure without its label.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The pre-sale card: the current phase, and a purchase of its tokens. */
export function Icopresale() {
  const dispatch = useDispatch();
  // Home asks for the phase; the card sends only the purchase.
  const { value: phase, shown } = useAnswer('Dashboardreducer', 'Phasedata');
  const trackid = useMemberId();
  const [walletAddress, setWalletAddress] = useState('');
  const [amount, setAmount] = useState('');
  // Starts on a real choice, so a purchase never goes out without a wallet.
  const [wallet, setWallet] = useState<WalletLabel>(DEFAULT_WALLET);
  // All three inputs count as the purchase. After an accepted one with amount 100 the button stays
  // disabled; changing the amount to 150 enables it, and going back to 100 disables it again. An
  // input added to the body belongs in this list too, or changing it would not free the form.
  const form = useSubmit('GET_BUY_TOKENS_DATA', [walletAddress, amount, wallet]);

  // Refused text never reaches the state, so the controlled field keeps the last accepted amount.
  // A refusal shows an alert only when the outcome carries one; otherwise the keystroke is dropped
  // silently.
  const onAmount = (text: string) => {
    const outcome = checkAmount(text, phase);
    if (outcome.accept) setAmount(text);
    else if ('alert' in outcome) showAlert(outcome.alert.title, outcome.alert.message, [{ text: 'OK' }]);
  };

  const buy = () => {
    // Leaves before the amount check, so a press on a busy or already accepted form raises no
    // alert.
    if (form.disabled) return;
    // Checked at the press because an untouched amount is still '' and has never been through
    // onAmount.
    const problem = buyProblem(amount);
    if (problem) {
      showAlert(problem.title, problem.message, [{ text: 'OK' }]);
      return;
    }
    // The submit call returns null for a second tap that lands before the store's note has redrawn
    // the form, so only the first is dispatched. After a failure with the same inputs it reuses
    // the earlier press key, which lets the back-end recognise a repeat.
    const action = form.submit(getBuyTokens(buyBody({ amount, walletAddress, wallet }, phase, trackid)));
    if (action) dispatch(action);
  };

  // The dash doubles as the sign that there is no price: it is drawn bare, while a price of 0.5
  // becomes "0.5 USDT".
  const price = textOr(field(phase, 'token_price'), EM_DASH);
  // No count of 0 made up from a phase that could not be loaded.
  const tokens = figureText(shown, tokenCount(amount, phase));
  return (
    <Card title="ICO Pre-Sale" testID="presale" style={styles.card}>
      <View style={styles.chip}>
        <Text style={styles.chipText} testID="presale.phase">
          {textOr(field(phase, 'phase_name'), EM_DASH)}
        </Text>
      </View>
      <Line label="Token Price:" value={price === EM_DASH ? price : `${price} USDT`} testID="presale.price" />
      <Line
        label="Available Tokens:"
        value={textOr(field(phase, 'total_tokens'), EM_DASH)}
        testID="presale.available"
      />
      <Line label="Min Buy:" value={textOr(field(phase, 'min_invest'), EM_DASH)} testID="presale.min" />
      <Field
        label="Wallet Address"
        value={walletAddress}
        onChangeText={setWalletAddress}
        placeholder="Enter Wallet Address"
        testID="presale.address"
      />
      <Field
        label="Enter Amount (USDT)"
        value={amount}
        onChangeText={onAmount}
        placeholder="Enter Amount"
        keyboardType="numeric"
        testID="presale.amount"
      />
      <Text style={styles.label}>Choose Wallet</Text>
      <Dropdown
        label="Choose Wallet"
        value={wallet}
        placeholder={DEFAULT_WALLET}
        options={WALLET_OPTIONS}
        onSelect={setWallet}
        testID="presale.wallet"
      />
      <View style={styles.receive}>
        <Text style={styles.lineLabel}>You will receive:</Text>
        <Text style={styles.tokens} testID="presale.tokens">{` ${tokens} TOKEN`}</Text>
      </View>
      <GoldButton label="Buy Tokens" onPress={buy} busy={form.busy} disabled={form.disabled} testID="presale.buy" />
    </Card>
  );
}

/**
 * In a line the value may shrink and wrap to the right, so a long figure does not push its label
 * out.
 */
const styles = StyleSheet.create({
  card: { marginVertical: spacing.md },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.gold,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
    marginBottom: spacing.md,
  },
  chipText: { color: colors.gold, fontSize: type.small, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, marginBottom: spacing.sm },
  lineLabel: { color: colors.muted, fontSize: type.body },
  lineValue: { color: colors.text, fontSize: type.body, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  label: { color: colors.text, fontSize: type.body, fontWeight: '600', marginBottom: spacing.xs + 2 },
  receive: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: spacing.md },
  tokens: { color: colors.gold, fontSize: type.label, fontWeight: '800' },
});
