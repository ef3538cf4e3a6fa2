/*
 * Draws the income statements with one component, IncomeReport, fed a row that says what to
 * request, where the answer is held and whether it is totalled. Mounting dispatches the row's
 * request; the records then arrive through IncomeReducer, not from the call itself. One records
 * array feeds the cards, the chart, the total and the export, so they agree on what they count.
 * screenOf binds a row to a component at module load, and the exported screens are those
 * components.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, EmptyState, LabelValueRow, RecordList, Screen } from '../../components';
import { IncomeChart } from '../../components/IncomeChart';
import { DASH, localDateTime, plainSum, textOr } from '../../format';
import {
  getRegistatrionBonusincomedata,
  getRewardincomedata,
  getRORincomedata,
  getTransactionincomedata,
  getlevelincomedata,
} from '../../state/creators';
import { asList, type JsonRecord } from '../../state/shape';
import { colors, spacing, type } from '../../theme';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { INCOME_STATEMENTS, useStatementExport } from '../statementExport';

/**
 * Keys under which useAnswer looks in IncomeReducer. Their uneven spelling has to match the
 * store's, so they can't be tidied here alone.
 */
type IncomeField =
  'Rorincomedata' | 'Levelincomedata' | 'Rewardincomedata' | 'Transactionincomedata' | 'Registrationincome';

interface IncomeReportRow {
  /**
   * Also the key into INCOME_STATEMENTS, the Screen's name and the component's displayName, so a
   * renamed route has to change in those places together.
   */
  route: 'RORincome' | 'LevelIncome' | 'Rewardincome' | 'Transactionincome' | 'Registrationbonus';
  title: string;
  /**
   * A dependency of ask: a function with a new identity would make the mount effect send the
   * request again.
   */
  request: () => { type: string };
  field: IncomeField;
  /**
   * Switches the chart as well as the total bar.
   */
  totalBar: boolean;
}

/* The five statements: one screen, told apart by the row it is drawn from. */
export const INCOME_REPORTS = [
  { route: 'RORincome', title: 'ROI Income', request: getRORincomedata, field: 'Rorincomedata', totalBar: true },
  {
    route: 'LevelIncome',
    title: 'Level Income',
    request: getlevelincomedata,
    field: 'Levelincomedata',
    totalBar: true,
  },
  {
    route: 'Rewardincome',
    title: 'Reward Income',
    request: getRewardincomedata,
    field: 'Rewardincomedata',
    totalBar: true,
  },
  {
    route: 'Transactionincome',
    title: 'Transaction Income',
    request: getTransactionincomedata,
    field: 'Transactionincomedata',
    totalBar: false,
  },
  {
    route: 'Registrationbonus',
    title: 'Registration Bonus Income',
    request: getRegistatrionBonusincomedata,
    field: 'Registrationincome',
    totalBar: true,
  },
] as const satisfies readonly IncomeReportRow[];

/** The platform names a payment mode on some records; the kind of the entry stands in where it does not. */
function paymentMode(record: JsonRecord): string {
  // A mode of blanks alone counts as missing: '  ' with amount_type 'ROI Income' gives 'ROI
  // Income'. The trim serves the test alone; a real mode is returned with its spaces as sent.
  const mode = textOr(record.payment_mode, '');
  return mode.trim() !== '' ? mode : textOr(record.amount_type);
}

/**
 * Without a payment mode the entry's kind appears twice, under Payment Mode and under
 * Debit/Credit. The index goes into the test ids, not into what the member reads.
 */
export function IncomeCard({ record, index }: { record: JsonRecord; index: number }) {
  return (
    <Card edge="plain" testID={`income.card.${index}`}>
      <LabelValueRow label="Payment Mode" value={paymentMode(record)} />
      <LabelValueRow label="Amount" value={textOr(record.amount)} testID={`income.amount.${index}`} />
      <LabelValueRow label="Debit/Credit" value={textOr(record.amount_type)} />
      <LabelValueRow label="Processed Date" value={localDateTime(record.transaction_date, DASH)} />
      <LabelValueRow label="Remarks" value={textOr(record.amount_description)} last />
    </Card>
  );
}

const renderIncome = (record: JsonRecord, index: number) => <IncomeCard record={record} index={index} />;

// The bar's own height; the list keeps this much room under its last card so the bar hides none.
const BAR_HEIGHT = 56;

function IncomeReport({ row }: { row: IncomeReportRow }) {
  const dispatch = useDispatch();
  const { value: stored, shown } = useAnswer('IncomeReducer', row.field);
  // Keeps the same array while the stored answer is unchanged, so an unrelated render doesn't
  // rebuild the chart.
  const records = useMemo(() => asList(stored), [stored]);
  const { request } = row;
  const ask = useCallback(() => dispatch(request()), [dispatch, request]);

  useEffect(() => {
    ask();
  }, [ask]);
  // Coming back to the screen repeats the request after a failure; while loading or once answered
  // it does not.
  useAskAgainOnShow(shown === 'failed', ask);
  const { exportCsv } = useStatementExport(INCOME_STATEMENTS[row.route], records, shown === 'ready');

  // Accepts a text or number id, 0 included; for anything else it returns undefined and leaves the
  // key to the list.
  const keyOf = useCallback((record: JsonRecord) => {
    const id = record.id;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }, []);

  // The bar totals rows held; with none there is nothing to total, whether answered, loading or failed.
  const bar = row.totalBar && records.length > 0;
  // The statements with a total get the chart of it too, over the rows held (never the loader or an empty list).
  const chart = useMemo(() => (bar ? <IncomeChart records={records} /> : null), [bar, records]);
  // The bar lies over the list rather than below it, so the list's bottom padding has to come and
  // go with the bar.
  return (
    <Screen name={row.route} header={{ title: row.title, exportCsv }}>
      <RecordList
        data={records}
        renderRecord={renderIncome}
        keyOf={keyOf}
        empty={<EmptyState icon="📄" text="No Income Records Found" testID="income.empty" />}
        status={shown}
        onRetry={ask}
        testID="income.list"
        header={chart}
        contentStyle={bar ? { paddingBottom: BAR_HEIGHT + spacing.lg } : undefined}
      />
      {bar ? (
        <View style={styles.bar} testID="income.totalBar">
          <Text style={styles.barLabel}>Total</Text>
          <Text style={styles.barValue} testID="income.total">
            {plainSum(records.map((r) => r.amount))}
          </Text>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Call this at module level, not while rendering: each call makes a new component type, which
 * React would mount afresh, asking for the statement again.
 */
function screenOf(row: IncomeReportRow) {
  const IncomeStatement = () => <IncomeReport row={row} />;
  IncomeStatement.displayName = row.route;
  return IncomeStatement;
}

/**
 * Bound by position: reordering INCOME_REPORTS without these lines would put one statement's rows
 * and title under another's export.
 */
export const RORincome = screenOf(INCOME_REPORTS[0]);
export const LevelIncome = screenOf(INCOME_REPORTS[1]);
export const Rewardincome = screenOf(INCOME_REPORTS[2]);
export const Transactionincome = screenOf(INCOME_REPORTS[3]);
export const Registrationbonus = screenOf(INCOME_REPORTS[4]);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.gold,
  },
  barLabel: { color: colors.gold, fontSize: type.label, fontWeight: '700' },
  barValue: { color: colors.gold, fontSize: type.label, fontWeight: '700' },
});
