import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Card, Field, GoldButton, LoadGate, RadioChoice, Screen } from '../../components';
import { StagedPart } from '../../components/Staged';
import { showAlert } from '../../platform/alert';
import { answerFor, answerNote } from '../../state/answerNotes';
import type { Json } from '../../state/catalogue';
import {
  getBuypackgedata,
  getbuyfunddata,
  getCurrencydata,
  getDashboarddata,
  getMemberdata,
  getSubmitbuypackage,
} from '../../state/creators';
import type { RecordId } from '../../state/payloads';
import { asList, asText, field, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, spacing, type } from '../../theme';
import { figureText, useAnswer, useAskAgainOnShow, useSubmit } from '../answers';
import { inTurn, useStaged } from '../../app/schedule';
import { useMemberId } from '../member';
import { boundText, checkAmount, monthlyRate } from './rules';
import { LockedFace, useAskAgainAfterWait, useAskPerMember, useLacks, useLoggedIn } from './shared';

// Shorter ids are still being typed; only a text left alone this long is looked up.
export const LOOKUP_MIN_LENGTH = 3;
export const LOOKUP_PAUSE_MS = 500;

interface Chosen {
  id: Json | undefined;
  minimum: string;
  maximum: string;
  daily: string;
}

function sentId(id: Json | undefined): RecordId {
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

// A keystroke in the form redraws the form, not every package choice.
const PackageChoice = memo(function PackageChoice({
  record,
  index,
  selected,
  onChoose,
}: {
  record: JsonRecord;
  index: number;
  selected: boolean;
  onChoose: (record: JsonRecord) => void;
}) {
  const label = asText(record.Name, `Package ${index + 1}`);
  return (
    <RadioChoice
      label={label}
      selected={selected}
      onPress={() => onChoose(record)}
      testID={`buyPackage.type.${index}`}
    />
  );
});

/*
 * The form below its heading: the choices in the tab's first frame (what a
 * member came for), then the parts the web adds one per task after it: the
 * fields two by two, then the amount and the button.
 */
const LATER_PARTS = 4;

/**
 * The looked-up name for the id being typed. The lookup's answer is shared
 * with the transfer screens, so a name is taken only from an answer noted for
 * this very id: buying for the wrong member is what that prevents.
 */
function useMemberLookup(memberId: string, setName: (name: string) => void) {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.Dashboardreducer.Memberdata);
  // The note is read outside the selector: it is a fresh record on every read.
  const note = answerNote(
    useSelector((s: RootState) => s.Dashboardreducer.answeredFor),
    'Memberdata',
  );
  // The id whose pause has ended and whose name is wanted; null until then.
  const [lookedUp, setLookedUp] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const decision = lookedUp === null ? 'none' : answerFor(note, lookedUp);

  const onIdChange = useCallback(
    (text: string) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      setLookedUp(null);
      // The name on show belonged to the id before this change.
      setName('');
      if (text.length < LOOKUP_MIN_LENGTH) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        setLookedUp(text);
        dispatch(getMemberdata({ trackid: text }));
      }, LOOKUP_PAUSE_MS);
    },
    [dispatch, setName, setLookedUp],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const askAgain = () => {
    if (lookedUp !== null) dispatch(getMemberdata({ trackid: lookedUp }));
  };
  useAskAgainAfterWait(decision, askAgain);
  // A failed lookup is not the last word: the tab shown again looks the id up once more.
  useAskAgainOnShow(decision === 'failed' && lookedUp === memberId, askAgain);

  useEffect(() => {
    if (decision !== 'draw' || lookedUp !== memberId) return;
    const name = asText(field(stored, 'name'));
    // A record without a name leaves whatever the member typed.
    if (name !== '') setName(name);
  }, [decision, stored, lookedUp, memberId, setName]);

  return onIdChange;
}

function MemberFace() {
  const dispatch = useDispatch();
  const fundAnswer = useAnswer('Dashboardreducer', 'Buyfunddata');
  const fund = figureText(fundAnswer.shown, asText(field(fundAnswer.value, 'availableFund')));
  const packageAnswer = useAnswer('Dashboardreducer', 'Allpackagedata');
  const packages = asList(packageAnswer.value);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [memberId, setMemberId] = useState('');
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const lookup = useMemberLookup(memberId, setName);
  // Part 0, the choices, is never held.
  const shown = useStaged(LATER_PARTS) + 1;
  // The name is not sent: editing it alone would send the same purchase again.
  const form = useSubmit('GET_SUBMIT_BUY_DATA', [chosen?.id ?? null, memberId, amount]);

  const minimum = chosen?.minimum ?? '';
  const maximum = chosen?.maximum ?? '';
  const daily = chosen?.daily ?? '0';

  const choose = useCallback((record: JsonRecord) => {
    setChosen({
      id: record.Id,
      minimum: boundText(record, 'MinPrice'),
      maximum: boundText(record, 'MaxPrice'),
      daily: asText(record.RoiPercentage, '0'),
    });
  }, []);

  const onAmount = (text: string) => {
    const checked = checkAmount(text, minimum, maximum);
    setAmount(checked.amount);
    if (checked.alert !== null) showAlert(checked.alert);
  };

  const topUp = () => {
    const action = form.submit(
      getSubmitbuypackage({
        memberTrackid: memberId,
        amount,
        packageType: chosen ? sentId(chosen.id) : '',
        wallettype: 'FUND',
      }),
    );
    if (action) dispatch(action);
  };

  return (
    <View style={styles.member} testID="buyPackage.member">
      <Text style={styles.fund} testID="buyPackage.availableFund">
        {`Available Fund : $ ${fund}`}
      </Text>
      <Card testID="buyPackage.form">
        <Text style={styles.heading}>
          Select Package Type <Text style={styles.required}>*</Text>
        </Text>
        {packageAnswer.shown === 'ready' ? (
          <View accessibilityRole="radiogroup" accessibilityLabel="Select Package Type" style={styles.choices}>
            {packages.map((record, i) => (
              <PackageChoice
                key={`${i}:${asText(record.Id)}`}
                record={record}
                index={i}
                selected={chosen !== null && record.Id === chosen.id}
                onChoose={choose}
              />
            ))}
          </View>
        ) : (
          <LoadGate
            status={packageAnswer.shown}
            onRetry={() => dispatch(getBuypackgedata())}
            testID="buyPackage.types"
          />
        )}
        <StagedPart drawn={shown > 1}>
          <Field
            label="Minimum Amount"
            value={minimum}
            placeholder="Enter Minimum Amount"
            editable={false}
            testID="buyPackage.minimum"
          />
          <Field
            label="Maximum Amount"
            value={maximum}
            placeholder="Enter Maximum Amount"
            editable={false}
            testID="buyPackage.maximum"
          />
        </StagedPart>
        <StagedPart drawn={shown > 2}>
          <Field
            label="Daily Package Percentage%"
            value={`${daily}%`}
            placeholder="0%"
            editable={false}
            testID="buyPackage.daily"
          />
          <Field
            label="Monthly Package Percentage%"
            value={`${monthlyRate(daily)}%`}
            placeholder="0%"
            editable={false}
            testID="buyPackage.monthly"
          />
        </StagedPart>
        <StagedPart drawn={shown > 3}>
          <Field
            label="Member ID"
            value={memberId}
            onChangeText={(text) => {
              setMemberId(text);
              lookup(text);
            }}
            placeholder="Enter Member ID"
            testID="buyPackage.memberId"
          />
          <Field label="Name" value={name} onChangeText={setName} placeholder="Enter Name" testID="buyPackage.name" />
        </StagedPart>
        <StagedPart drawn={shown > 4}>
          <Field
            label="Select Amount"
            value={amount}
            onChangeText={onAmount}
            placeholder="Enter Amount"
            keyboardType="numeric"
            entry="decimal"
            testID="buyPackage.amount"
          />
          <GoldButton
            label="TOP UP"
            onPress={topUp}
            busy={form.busy}
            disabled={form.disabled}
            testID="buyPackage.topUp"
          />
        </StagedPart>
      </Card>
    </View>
  );
}

/**
 * The second tab: a package bought for the member or another one, or the
 * locked face for a visitor. Its four requests go out on creation, for a
 * visitor too, and again when another member logs in.
 */
export function BuyPackage() {
  const dispatch = useDispatch();
  const loggedIn = useLoggedIn();
  const memberId = useMemberId();
  const busy = useSelector((s: RootState) => s.authReducer.loadingdata === true);
  const lacks = [
    useLacks('Dashboardreducer', 'Allpackagedata'),
    useLacks('Dashboardreducer', 'Allcurencydata'),
    useLacks('Dashboardreducer', 'Buyfunddata'),
    useLacks('Dashboardreducer', 'Dashboarddata'),
  ];
  const asks = [
    () => dispatch(getBuypackgedata()),
    () => dispatch(getCurrencydata()),
    () => dispatch(getbuyfunddata()),
    () => dispatch(getDashboarddata()),
  ];

  // The member ID text is empty at creation and the request ignores it, so none is sent.
  useAskPerMember(() => inTurn(asks), memberId);
  // Shown again, the tab asks once more for what failed or never came, in the same order.
  useAskAgainOnShow(lacks.includes(true), () => inTurn(asks.filter((_, i) => lacks[i])));

  /*
   * The tab redraws as each of its requests goes out and comes back; the form only for what it reads
   * itself. The element is kept rather than the component memoized: an effect event in a memoized
   * component keeps its first render's values (React 19.2), and the lookup's asking again needs its latest.
   * A new member starts on a fresh form: no earlier member's choices or name.
   */
  const face = useMemo(() => <MemberFace key={memberId} />, [memberId]);

  return (
    <Screen name="BuyPackage" header="home" scroll keyboard busy={busy} testID="tab.screen.BuyPackage">
      {loggedIn ? (
        face
      ) : (
        <LockedFace
          title="Buy Package Access Locked"
          tagline="Login Required • Secure • Trusted"
          paragraph="Please login to buy investment packages, activate plans, and start earning with Orvane Coin."
          loginLabel="Login to Buy Package"
          testID="buyPackage.visitor"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  member: { gap: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center' },
  fund: { color: colors.gold, fontSize: type.title, fontWeight: '700' },
  heading: { color: colors.text, fontSize: type.label, fontWeight: '700', marginBottom: spacing.sm },
  required: { color: colors.red },
  choices: { gap: spacing.xs, marginBottom: spacing.md },
});
