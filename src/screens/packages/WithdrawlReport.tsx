import { useCallback, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { afterNextFrame } from '../../app/schedule';
import { Card, EmptyState, LabelValueRow, RecordList, Screen, SearchCard } from '../../components';
import { DASH, localDate, textOr, valueOr } from '../../format';
import { getWithdrawlreport } from '../../state/creators';
import type { JsonRecord } from '../../state/shape';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { prepareWithdrawalSearch, recordsOf, searchWithdrawals, searchedOnce } from './rules';
import { useMemberId } from '../member';
import { useLacks } from './shared';
import { useStatementExport } from '../statementExport';

export function WithdrawalCard({ record, index }: { record: JsonRecord; index: number }) {
  return (
    <Card edge="plain" testID={`withdrawalReport.card.${index}`}>
      <LabelValueRow label="S# :" value={String(index + 1)} testID={`withdrawalReport.serial.${index}`} />
      <LabelValueRow label="Total Amount:" value={valueOr(record.amountusd)} />
      <LabelValueRow
        label="Net Amount:"
        value={`$${valueOr(record.amount)}`}
        testID={`withdrawalReport.net.${index}`}
      />
      <LabelValueRow label="Deduction :" value={`$${valueOr(record.Maintenance)}`} />
      <LabelValueRow label="Request Date:" value={localDate(record.rqst_date, DASH)} />
      <LabelValueRow
        label="Paid Date:"
        value={localDate(record.paid_date, DASH)}
        testID={`withdrawalReport.paid.${index}`}
      />
      <LabelValueRow
        label="Remarks:"
        value={textOr(record.remarks)}
        last
        testID={`withdrawalReport.remarks.${index}`}
      />
    </Card>
  );
}

const renderWithdrawal = (record: JsonRecord, index: number) => <WithdrawalCard record={record} index={index} />;

/*
 * The search lives below the screen's frame: a keystroke redraws the list and
 * its head, not the header over them.
 */
function WithdrawalList({
  ask,
  onShown,
}: {
  ask: () => void;
  onShown: (rows: readonly JsonRecord[], ready: boolean) => void;
}) {
  const answer = useAnswer('supportReducer', 'WithdrawlReportdata');
  const stored = answer.value;
  // A record without an id asks for no report: nothing is coming, so there is nothing to wait for.
  const status = useMemberId() === '' && answer.shown === 'loading' ? 'ready' : answer.shown;
  const records = recordsOf(stored);
  const [search, setSearch] = useState('');
  const shown = searchedOnce(records, search, searchWithdrawals);
  useEffect(() => onShown(shown, status === 'ready'), [onShown, shown, status]);

  // After the frame that draws the cards, so that neither the first cards nor the first keystroke wait for it.
  useEffect(() => afterNextFrame(() => prepareWithdrawalSearch(records)), [records]);

  return (
    <RecordList
      data={shown}
      renderRecord={renderWithdrawal}
      // Serial numbers count the cards shown, so a record's card changes with its place.
      keyOf="place"
      header={
        <SearchCard
          title="Withdrawal Report"
          search={search}
          onSearch={setSearch}
          placeholder="Search amount..."
          keyboardType="numeric"
          testID="withdrawalReport.search"
        />
      }
      empty={<EmptyState icon="📂" text="No Report Found" testID="withdrawalReport.empty" />}
      status={status}
      onRetry={ask}
      testID="withdrawalReport.list"
    />
  );
}

/** The member's withdrawal requests, narrowed by net amount. */
export function WithdrawlReport() {
  const dispatch = useDispatch();
  const memberId = useMemberId();
  const ask = useCallback(() => {
    if (memberId !== '') dispatch(getWithdrawlreport({ trackid: memberId }));
  }, [memberId, dispatch]);

  useEffect(() => {
    ask();
  }, [ask]);
  useAskAgainOnShow(useLacks('supportReducer', 'WithdrawlReportdata'), ask);
  // The rows after the search, as the list below works them out.
  const { exportCsv, show } = useStatementExport('withdrawal-history');

  return (
    <Screen name="WithdrawlReport" header={{ title: 'Withdrawal History', exportCsv }}>
      <WithdrawalList ask={ask} onShown={show} />
    </Screen>
  );
}
