/*
 * Shows a form for an account type and a wallet address above the list of addresses already saved.
 * Mounting the screen asks for the saved list, and the rows are read from the store rather than
 * from that call. The form's two state values are shared: typing sets them, tapping a saved card
 * overwrites both, and the add button sends them. A request leaves only when the form is enabled,
 * a type is chosen and the address is not empty.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, CardTitle, Dropdown, Field, GoldButton, LabelValueRow, RecordList, Screen } from '../../components';
import { showAlert } from '../../platform/alert';
import { getAddbanefiecry, getBankdetailes } from '../../state/creators';
import { asList, asText, type JsonRecord } from '../../state/shape';
import { colors, spacing, type } from '../../theme';
import { useAnswer, useAskAgainOnShow, useSubmit } from '../answers';
import { useLacks } from './shared';

export type AccountType = 'BEP20' | 'TRC20';

/**
 * `satisfies` checks each value against AccountType while `as const` keeps the literal types, so a
 * mistyped code fails to compile.
 */
export const ACCOUNT_TYPES = [
  { label: 'USDT (BEP20)', value: 'BEP20' },
  { label: 'USDT (TRC20)', value: 'TRC20' },
] as const satisfies readonly { label: string; value: AccountType }[];

export const NO_ACCOUNT_TYPE = 'Please select account type!';
export const NO_ADDRESS = 'Please enter wallet address!';

/** The code an add request may carry, or null for a stored type the platform would not take back. */
export function accountTypeOf(value: unknown): AccountType | null {
  // The match is exact: 'BEP20' comes back unchanged, while 'bep20', 'BEP20 ' or a missing value
  // gives null.
  return value === 'BEP20' || value === 'TRC20' ? value : null;
}

/**
 * A press hands back the whole record, not the two texts on the card, so the receiver can check
 * the stored type itself.
 */
function SavedAddress({
  record,
  index,
  onPick,
}: {
  record: JsonRecord;
  index: number;
  onPick: (record: JsonRecord) => void;
}) {
  const kind = asText(record.AccountType);
  const address = asText(record.AccountAddress);
  return (
    // Named by the card's own rows, so the spoken name is exactly what is shown.
    <Card edge="plain" onPress={() => onPick(record)} testID={`usdt.saved.${index}`}>
      <LabelValueRow label="Account Type" value={kind} />
      <LabelValueRow label="Account Address" value={address} last testID={`usdt.saved.${index}.address`} />
    </Card>
  );
}

/** Saves the USDT addresses withdrawals are paid to, and lists the saved ones. */
export function Usdtaddress() {
  const dispatch = useDispatch();
  const { value, shown } = useAnswer('Dashboardreducer', 'Bankdatajiiiii');
  const saved = asList(value);
  const [kind, setKind] = useState<AccountType | null>(null);
  const [address, setAddress] = useState('');
  const form = useSubmit('GET_ADD_BANEFIECRY_DATA', [kind, address]);
  // Kept stable by useCallback: the effect below depends on it, and a new function on each render
  // would ask for the list again each time.
  const askSaved = useCallback(() => dispatch(getBankdetailes()), [dispatch]);

  useEffect(() => {
    askSaved();
  }, [askSaved]);
  useAskAgainOnShow(useLacks('Dashboardreducer', 'Bankdatajiiiii'), askSaved);

  const add = () => {
    // Comes before the two checks, so a press on a disabled form raises no alert either.
    if (form.disabled) return;
    // The type is checked first, so with both inputs empty only this alert shows. Returning here
    // also narrows `kind` to a real code for the request below.
    if (kind === null) return showAlert(NO_ACCOUNT_TYPE);
    // Only the empty string is stopped; a single space passes and is sent.
    if (address === '') return showAlert(NO_ADDRESS);
    // Sent exactly as typed: the platform decides what a valid address is.
    const action = form.submit(getAddbanefiecry({ AccountType: kind, AccountAddress: address }));
    // A submit that gives back no action sends nothing.
    if (action) dispatch(action);
  };

  // Both inputs are replaced, even by nothing. A saved type such as 'ERC20' becomes null, so the
  // dropdown falls back to its placeholder and adding asks for a type first.
  const pick = useCallback((record: JsonRecord) => {
    setAddress(asText(record.AccountAddress));
    setKind(accountTypeOf(record.AccountType));
  }, []);

  const renderSaved = useCallback(
    (record: JsonRecord, index: number) => <SavedAddress record={record} index={index} onPick={pick} />,
    [pick],
  );

  // An element, not a component declared in here: React would take such a component for a new type
  // on each render and remount it, and the address field would lose focus at every keystroke.
  const head = (
    <View style={styles.head}>
      <Card testID="usdt.form">
        <CardTitle title="Add Beneficiary" />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={styles.label}>Account Type :</Text>
            <Dropdown
              label="Account Type"
              value={kind}
              // The box shows the code the request carries; the list names the networks in full.
              valueText={kind ?? undefined}
              placeholder="Select Account Type"
              options={ACCOUNT_TYPES}
              onSelect={setKind}
              testID="usdt.type"
            />
          </View>
          <View style={styles.half}>
            <Field
              label="Account Address :"
              value={address}
              onChangeText={setAddress}
              placeholder="Enter Wallet Address"
              testID="usdt.address"
              style={styles.flush}
            />
          </View>
        </View>
        <GoldButton
          label="Add Baneficaiary"
          onPress={add}
          busy={form.busy}
          disabled={form.disabled}
          testID="usdt.add"
        />
      </Card>
      <Text style={styles.heading} accessibilityRole="header">
        Saved Addresses
      </Text>
    </View>
  );

  return (
    <Screen name="Usdtaddress" header={{ title: 'USDT (BEP20) Address' }} keyboard>
      <RecordList
        data={saved}
        renderRecord={renderSaved}
        keyOf={savedKey}
        header={head}
        status={shown}
        onRetry={askSaved}
        testID="usdt.list"
      />
    </Screen>
  );
}

/**
 * Tests the type rather than truthiness, so an Id of 0 still counts as a key. Any other kind of Id
 * yields undefined.
 */
const savedKey = (record: JsonRecord) => {
  const id = record.Id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
};

/**
 * With a basis of 220 for each half, the two sit side by side once the row holds 440 plus the gap;
 * in a narrower row the second wraps below the first.
 */
const styles = StyleSheet.create({
  head: { gap: spacing.lg, marginBottom: spacing.md },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.md },
  // Shrinks to a row narrower than its basis (large text, a narrow window) rather than running out of the card.
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minWidth: 0 },
  flush: { marginBottom: 0 },
  label: { color: colors.text, fontSize: type.body, fontWeight: '600', marginBottom: spacing.xs + 2 },
  heading: { color: colors.gold, fontSize: type.title, fontWeight: '800' },
});
