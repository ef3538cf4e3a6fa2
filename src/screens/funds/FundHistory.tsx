import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Card, Dropdown, EmptyState, GoldButton, LabelValueRow, RecordList, Screen } from '../../components';
import { BalanceChart } from '../../components/IncomeChart';
import { dayMonthYear, formatDateTime, valueOr } from '../../format';
import { DateField } from '../../platform/datePicker';
import { parseLocalDate } from '../../platform/datePicker.calendar';
import { answerNote } from '../../state/answerNotes';
import { getFundhistorydata } from '../../state/creators';
import type { Payloads } from '../../state/payloads';
import { asList, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { spacing } from '../../theme';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { useStatementExport } from '../statementExport';
import { takeAskedAhead, UNFILTERED } from './historyAhead';

const TYPES = [
  { label: 'Dr', value: 'Dr' },
  { label: 'Cr', value: 'Cr' },
] as const;

const PAYMENT_TYPES = [
  { label: 'By Admin', value: 'By Admin' },
  { label: 'By Transfer', value: 'By Transfer' },
  { label: 'User', value: 'User' },
] as const;

type Filters = Payloads['GET_FUND_HISTORY_DATA'];

const NO_FILTERS: Filters = UNFILTERED;

/** A picked day in "en-GB" order, read as the local day it is. */
function shownDay(day: string): string {
  const date = parseLocalDate(day);
  return date ? dayMonthYear(date) : day;
}

export function FundHistoryCard({ record, index }: { record: JsonRecord; index: number }) {
  const types = valueOr(record.Types);
  return (
    <Card edge="plain" testID={`fundHistory.card.${index}`}>
      <LabelValueRow label="S#" value={String(index + 1)} />
      <LabelValueRow label="Transaction Date" value={formatDateTime(record.ProcessedDate)} />
      <LabelValueRow
        label="Debit / Credit"
        value={types}
        bold
        tone={record.Types === 'Dr' ? 'debit' : 'credit'}
        testID={`fundHistory.type.${index}`}
      />
      <LabelValueRow label="Credit Amount" value={valueOr(record.AmountUSD)} bold />
      <LabelValueRow label="Current Balance" value={valueOr(record.currentBalance)} bold />
      <LabelValueRow label="Payment Mode" value={valueOr(record.PaymentTypes)} />
      <LabelValueRow label="Remarks" value={valueOr(record.AmttDesc)} last />
    </Card>
  );
}

const renderRecord = (record: JsonRecord, index: number) => <FundHistoryCard record={record} index={index} />;

type OpenList = 'type' | 'paymentType' | null;

/** The fund wallet's movements, filtered only when "Search" is pressed. */
export function FundHistory() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { value: stored, shown } = useAnswer('FundReducer', 'Refundhistorydata');
  const records = useMemo(() => asList(stored), [stored]);
  // The stored list as shown: its filters act on the server, through "Search".
  const { exportCsv } = useStatementExport('fund-history', records, shown === 'ready');
  // The balance over the rows as the server filtered them; with none, the list's own states show alone.
  const chart = useMemo(() => (records.length > 0 ? <BalanceChart records={records} /> : null), [records]);
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [open, setOpen] = useState<OpenList>(null);
  // What the list on screen was asked with: Try again and a return ask for the same rows.
  const [asked, setAsked] = useState<Filters>(NO_FILTERS);
  const ask = useCallback(
    (next: Filters) => {
      setAsked(next);
      dispatch(getFundhistorydata(next));
    },
    [dispatch],
  );

  useEffect(() => {
    // Asked for on the way here from the menu: that answer, in or on its way, is the first one. Failed, it
    // shows so with its Try again, as the screen's own would (a failure is not asked again by itself).
    const ahead = takeAskedAhead();
    if (ahead && answerNote(store.getState().FundReducer.answeredFor, 'Refundhistorydata') !== null) return;
    dispatch(getFundhistorydata(NO_FILTERS));
  }, [dispatch, store]);
  useAskAgainOnShow(shown === 'failed', () => ask(asked));

  const set = useCallback((key: keyof Filters, value: string) => setFilters((f) => ({ ...f, [key]: value })), []);
  // Opening one list always closes the other.
  const toggle = (list: Exclude<OpenList, null>) => (next: boolean) => setOpen(next ? list : null);

  return (
    <Screen name="FundHistory" header={{ title: 'Fund History ', exportCsv }} busy>
      <View style={styles.filters}>
        <View style={styles.row}>
          <DateField
            label="Date From"
            placeholder="Enter Date From"
            value={filters.fromDate === '' ? null : filters.fromDate}
            onChange={(day) => set('fromDate', day)}
            format={shownDay}
            testID="fundHistory.from"
            style={styles.cell}
          />
          <DateField
            label="Date To"
            placeholder="Enter Date To"
            value={filters.toDate === '' ? null : filters.toDate}
            onChange={(day) => set('toDate', day)}
            format={shownDay}
            testID="fundHistory.to"
            style={styles.cell}
          />
        </View>
        <View style={[styles.row, styles.lists]}>
          <Dropdown
            label="Debit / Credit"
            value={filters.type === '' ? null : filters.type}
            placeholder="-- Select Types --"
            options={TYPES}
            open={open === 'type'}
            onToggle={toggle('type')}
            onSelect={(value) => set('type', value)}
            testID="fundHistory.type"
            style={styles.cell}
          />
          <Dropdown
            label="Payment Type"
            value={filters.paymentType === '' ? null : filters.paymentType}
            placeholder="-- Select Payments Type --"
            options={PAYMENT_TYPES}
            open={open === 'paymentType'}
            onToggle={toggle('paymentType')}
            onSelect={(value) => set('paymentType', value)}
            testID="fundHistory.paymentType"
            style={styles.cell}
          />
        </View>
        <GoldButton label="Search" onPress={() => ask(filters)} testID="fundHistory.search" />
      </View>
      <RecordList
        data={records}
        renderRecord={renderRecord}
        empty={<EmptyState icon="📄" text="No Fund History Found" testID="fundHistory.empty" />}
        status={shown}
        onRetry={() => ask(asked)}
        testID="fundHistory.list"
        header={chart}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.md, zIndex: 2 },
  // Two a row while each keeps room for its words; one a row under large text or in a narrow window.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'flex-start' },
  lists: { zIndex: 3 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 130, minWidth: 0 },
});
