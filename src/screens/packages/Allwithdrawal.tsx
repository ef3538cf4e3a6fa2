import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useCramped } from '../../app/dimensions';
import { navigate } from '../../app/navigation';
import { Card, CardTitle, Dropdown, FAILED_TEXT, Field, GoldButton, Icon, Screen } from '../../components';
import { linkKeys } from '../../components/keys';
import { StagedPart, useAsShape } from '../../components/Staged';
import { EM_DASH } from '../../format';
import { showAlert } from '../../platform/alert';
import {
  getBankdetailes,
  getDashboarddata,
  getROIwalletdata,
  getWithdrawAmounts,
  getwithdrawl,
} from '../../state/creators';
import { asList, asText, field, type JsonRecord } from '../../state/shape';
import { colors, radius, spacing, type } from '../../theme';
import { figureText, useAnswer, useAskAgainOnShow, useSubmit } from '../answers';
import { useKeyedAnswer } from '../funds/shared';
import { inTurn, useStaged } from '../../app/schedule';
import { useMemberId } from '../member';
import { LockedFace, useAskPerMember, useLacks, useLoggedIn } from './shared';

export const NOT_LOGGED_IN = 'Please login first to withdraw amount';
export const NO_AMOUNT = 'Please enter amount';
export const NO_ACCOUNT = 'Please select account';

type Kind = 'Working' | 'ROI';

// The two segments' width at the normal text size, with the page's margins.
const SWITCH_NEEDS = 260;

const KINDS: { kind: Kind; title: string }[] = [
  { kind: 'Working', title: 'Working Withdrawal' },
  { kind: 'ROI', title: 'ROI Withdrawal' },
];

/** The working wallet's balance: the dashboard's figure as received, nothing while it has none, "—" once it failed. */
function useWorkingBalance(): { balance: string; lacking: boolean } {
  const { value, shown } = useAnswer('Dashboardreducer', 'Dashboarddata');
  const balance = figureText(shown, asText(field(value, 'CurrentBalance')));
  return { balance, lacking: useLacks('Dashboardreducer', 'Dashboarddata') };
}

const roiBalanceOf = (stored: unknown) => asText(field(stored, 'balance'), '0');

/**
 * The ROI wallet's balance. The wallet-amount answer is shared with the
 * exchange transfer, which asks for other wallets, so only an answer noted
 * for "ROI" is shown (the last one stays while another wallet's sits in the
 * field); a request dropped while another wallet's ran is made again once
 * that one ends, and a failed one when the tab is shown again.
 */
function useRoiBalance(): { balance: string; ask: () => void } {
  const dispatch = useDispatch();
  const { value, ask, decision } = useKeyedAnswer('Roiwalletdata', 'ROI', roiBalanceOf, () =>
    dispatch(getROIwalletdata({ type: 'ROI' })),
  );
  const askRoi = useCallback(() => ask('ROI'), [ask]);
  if (value !== '') return { balance: value, ask: askRoi };
  return { balance: decision === 'failed' ? EM_DASH : '0', ask: askRoi };
}

/*
 * The form below its title: the figures in the tab's first frame (what a
 * member came to see), then the parts the web adds one per task after it:
 * the amount, the address choice, then the comment and the button.
 */
const LATER_PARTS = 3;

/** The link to the address screen; drawn as its shape while its part is held. */
function AddBeneficiary({ testID }: { testID: string }) {
  const look = (
    <>
      <Icon name="plus" color={colors.gold} size={18} />
      <Text style={styles.addText}>Add Beneficiary</Text>
    </>
  );
  if (useAsShape()) return <View style={styles.add}>{look}</View>;
  return (
    <Pressable
      onPress={() => navigate('Usdtaddress')}
      accessibilityRole="link"
      accessibilityLabel="Add Beneficiary"
      {...linkKeys(() => navigate('Usdtaddress'))}
      testID={testID}
      style={styles.add}
      hitSlop={6}
    >
      {look}
    </Pressable>
  );
}

// What the open address list says with no address to offer: an empty list only once it was answered so.
const ADDRESS_LIST_TEXT = { loading: 'Loading…', failed: FAILED_TEXT, ready: 'No accounts found' } as const;

function WithdrawalForm({ kind, title, balance }: { kind: Kind; title: string; balance: string }) {
  const dispatch = useDispatch();
  const loggedIn = useLoggedIn();
  const totals = useAnswer('supportReducer', 'WithdrawlAmountdata');
  const addresses = useAnswer('Dashboardreducer', 'Bankdatajiiiii');
  const saved = asList(addresses.value);
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  // The chosen address, found again in a list fetched anew; one no longer listed must be chosen again.
  const [picked, setPicked] = useState<{ type: string; address: string } | null>(null);
  const prefix = kind === 'Working' ? 'withdraw' : 'roiWithdraw';
  // Part 0, the figures, is never held.
  const shown = useStaged(LATER_PARTS) + 1;

  const options = saved.map((record, i) => ({
    label: `${asText(record.AccountType)} ${asText(record.AccountAddress)}`,
    value: String(i),
  }));
  const chosenIndex =
    picked === null
      ? -1
      : saved.findIndex((r) => asText(r.AccountType) === picked.type && asText(r.AccountAddress) === picked.address);
  const chosen: JsonRecord | null = chosenIndex >= 0 ? (saved[chosenIndex] ?? null) : null;
  const bankacc = chosen === null ? '' : asText(chosen.AccountAddress);
  const form = useSubmit('GET_WITHDRWAL_DATA', [kind, amount, bankacc, comment]);
  const total = (key: string) => figureText(totals.shown, asText(field(totals.value, key)));

  const submit = () => {
    if (form.disabled) return;
    if (!loggedIn) return showAlert(NOT_LOGGED_IN);
    if (amount === '') return showAlert(NO_AMOUNT);
    if (chosen === null) return showAlert(NO_ACCOUNT);
    const action = form.submit(getwithdrawl({ Amount: amount, bankacc, comment, wallettype: kind }));
    if (action) dispatch(action);
  };

  return (
    <Card testID={`${prefix}.form`}>
      <CardTitle title={title} />
      <Field label="Current Balance" value={balance} placeholder="" editable={false} testID={`${prefix}.balance`} />
      <Field
        label="Pending Withdrawals"
        value={total('TotalWithdrawalRequestAmount')}
        placeholder=""
        editable={false}
        testID={`${prefix}.pending`}
      />
      <Field
        label="Paid Withdrawals"
        value={total('TotalWithdrawalPaidAmount')}
        placeholder=""
        editable={false}
        testID={`${prefix}.paid`}
      />
      <StagedPart drawn={shown > 1}>
        <Field
          label="Amount"
          value={amount}
          onChangeText={setAmount}
          placeholder="Enter Amount"
          keyboardType="numeric"
          entry="decimal"
          testID={`${prefix}.amount`}
        />
      </StagedPart>
      <StagedPart drawn={shown > 2}>
        <Text style={styles.label}>Select Beneficiary</Text>
        <Dropdown
          label="Select Beneficiary"
          value={chosen !== null ? String(chosenIndex) : null}
          valueText={chosen !== null ? asText(chosen.AccountAddress) : undefined}
          placeholder="Select Account"
          options={options}
          onSelect={(value) => {
            const record = saved[Number(value)];
            if (record) setPicked({ type: asText(record.AccountType), address: asText(record.AccountAddress) });
          }}
          emptyText={ADDRESS_LIST_TEXT[addresses.shown]}
          // Opened while the list could not be loaded: asked for once more.
          onToggle={(open) => {
            if (open && addresses.shown === 'failed') dispatch(getBankdetailes());
          }}
          testID={`${prefix}.beneficiary`}
        />
        <AddBeneficiary testID={`${prefix}.addBeneficiary`} />
      </StagedPart>
      <StagedPart drawn={shown > 3}>
        <Field
          label="Comment"
          value={comment}
          onChangeText={setComment}
          placeholder="Enter Comment"
          multiline
          autoCapitalize="sentences"
          testID={`${prefix}.comment`}
        />
        <GoldButton
          label="Submit"
          onPress={submit}
          busy={form.busy}
          disabled={form.disabled}
          testID={`${prefix}.submit`}
        />
      </StagedPart>
    </Card>
  );
}

/*
 * A wallet's part redraws as each of its requests goes out and comes back; the form only for what it
 * reads itself or a new balance. The element is kept rather than the component memoized, as with the
 * Buy Package form.
 */
function useForm(kind: Kind, title: string, balance: string) {
  return useMemo(() => <WithdrawalForm kind={kind} title={title} balance={balance} />, [kind, title, balance]);
}

/**
 * The first-show requests after the balance's own: totals (only for a member
 * with an id) and addresses. Shown again, the tab asks once more for those
 * that failed or never came; `firstLacking`: whether the balance's own did.
 */
function useTotalsAndAddresses(first: () => void, firstLacking: boolean) {
  const dispatch = useDispatch();
  const memberId = useMemberId();
  const lacks = [
    firstLacking,
    useLacks('supportReducer', 'WithdrawlAmountdata'),
    useLacks('Dashboardreducer', 'Bankdatajiiiii'),
  ];
  const asks = [
    first,
    () => {
      if (memberId !== '') dispatch(getWithdrawAmounts({ trackid: memberId }));
    },
    () => dispatch(getBankdetailes()),
  ];
  useAskPerMember(() => inTurn(asks), memberId);
  useAskAgainOnShow(lacks.includes(true), () => inTurn(asks.filter((_, i) => lacks[i])));
}

/** The working-wallet form. */
export function Withdraw() {
  const dispatch = useDispatch();
  const { balance, lacking } = useWorkingBalance();
  useTotalsAndAddresses(() => dispatch(getDashboarddata()), lacking);
  return useForm('Working', 'Working Withdrawal', balance);
}

/** The ROI-wallet form. */
export function RoiWithdrawl() {
  const { balance, ask } = useRoiBalance();
  // The balance asks again by itself when shown again after a failure.
  useTotalsAndAddresses(ask, false);
  return useForm('ROI', 'ROI Withdrawal', balance);
}

/** The third tab: the switch between the two wallets and the chosen one's form, or the locked face. */
export function Allwithdrawal() {
  const loggedIn = useLoggedIn();
  const memberId = useMemberId();
  const [kind, setKind] = useState<Kind>('Working');
  // Side by side while "Withdrawal" fits one segment; stacked under large text or in a narrow window.
  const stacked = useCramped(SWITCH_NEEDS);

  return (
    <Screen name="Withdrawl" header="home" scroll keyboard testID="tab.screen.Withdrawl">
      {loggedIn ? (
        <View style={styles.member} key={memberId}>
          <View
            style={[styles.switch, stacked && styles.switchStacked]}
            accessibilityRole="tablist"
            testID="withdrawal.kinds"
          >
            {KINDS.map((k) => {
              const on = k.kind === kind;
              return (
                <Pressable
                  key={k.kind}
                  onPress={() => setKind(k.kind)}
                  accessibilityRole="tab"
                  accessibilityLabel={k.title}
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  testID={`withdrawal.kind.${k.kind}`}
                  style={[styles.segment, stacked && styles.segmentStacked, on && styles.segmentOn]}
                >
                  <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{k.title}</Text>
                </Pressable>
              );
            })}
          </View>
          {/* Switching discards the other form; showing it again creates it anew with its requests. */}
          {kind === 'Working' ? <Withdraw key="Working" /> : <RoiWithdrawl key="ROI" />}
        </View>
      ) : (
        <LockedFace
          title="Withdrawal Access Locked"
          tagline="Login Required • Secure • Protected"
          paragraph="Please login to withdraw your earnings, manage payout requests, and securely transfer your funds from Orvane Coin."
          loginLabel="Login to Withdraw"
          testID="withdrawal.visitor"
        />
      )}
    </Screen>
  );
}

/** A route no control opens; it holds only its name. */
export function Roiwithdrawal() {
  return (
    <Screen name="Roiwithdrawal" header="none">
      <View style={styles.placeholder}>
        <Text style={styles.placeholderText}>Roiwithdrawal</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  member: { gap: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center' },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.goldDark,
    borderRadius: radius.pill,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  switchStacked: { flexDirection: 'column', borderRadius: radius.lg },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  segmentStacked: { flexGrow: 0, flexBasis: 'auto' },
  segmentOn: { backgroundColor: colors.gold },
  segmentText: { color: colors.text, fontSize: type.body, fontWeight: '700', textAlign: 'center' },
  segmentTextOn: { color: colors.onGold },
  label: { color: colors.text, fontSize: type.body, fontWeight: '600', marginBottom: spacing.xs + 2 },
  add: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', minHeight: 44 },
  addText: { color: colors.gold, fontSize: type.body, fontWeight: '700' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.text, fontSize: type.label },
});
