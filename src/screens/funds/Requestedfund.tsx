/*
 * Shows the member's fund requests as cards. Opening the screen dispatches one request; the answer
 * comes back through useAnswer as a stored value and a state. The value, made into a list, feeds
 * both the cards and the CSV export, while the state decides what the list shows around them. The
 * opening, the retry button and a return after a failure share the same request.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { Card, EmptyState, LabelValueRow, RecordList, Screen } from '../../components';
import { valueOr } from '../../format';
import { getRequestedfunddata } from '../../state/creators';
import { asList, type JsonRecord } from '../../state/shape';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { useStatementExport } from '../statementExport';

/**
 * The date goes through valueOr alone, so "05/03/2025 10:00" shows as received. A type other than
 * exactly "Dr", a missing one included, takes the credit tone.
 */
export function RequestedFundCard({ record, index }: { record: JsonRecord; index: number }) {
  return (
    <Card edge="plain" testID={`requestedFund.card.${index}`}>
      <LabelValueRow label="Transaction Date" value={valueOr(record.date)} />
      <LabelValueRow
        label="Debit / Credit"
        value={valueOr(record.type)}
        bold
        tone={record.type === 'Dr' ? 'debit' : 'credit'}
        testID={`requestedFund.type.${index}`}
      />
      <LabelValueRow label="Amount" value={valueOr(record.amount)} bold />
      <LabelValueRow label="Current Balance" value={valueOr(record.balance)} bold tone="gold" />
      <LabelValueRow label="Payment Type" value={valueOr(record.paymentType)} />
      <LabelValueRow label="Remarks" value={valueOr(record.remarks)} last />
    </Card>
  );
}

const renderRecord = (record: JsonRecord, index: number) => <RequestedFundCard record={record} index={index} />;

/** The member's fund requests (deposits waiting or done), as the platform lists them. */
export function Requestedfund() {
  const dispatch = useDispatch();
  const { value: stored, shown } = useAnswer('FundReducer', 'Requestedfunddata');
  // Recomputed only when the stored value changes, so an unrelated render hands the list and the
  // export the same array.
  const records = useMemo(() => asList(stored), [stored]);
  const { exportCsv } = useStatementExport('requested-fund', records, shown === 'ready');
  // Kept stable by useCallback: the effect below depends on it, and a new function each render
  // would ask again each time.
  const ask = useCallback(() => dispatch(getRequestedfunddata()), [dispatch]);

  useEffect(() => {
    ask();
  }, [ask]);
  useAskAgainOnShow(shown === 'failed', ask);

  return (
    <Screen name="Requestedfund" header={{ title: 'Requested Fund ', exportCsv }}>
      <RecordList
        data={records}
        renderRecord={renderRecord}
        empty={<EmptyState text="No fund history found" testID="requestedFund.empty" />}
        status={shown}
        onRetry={ask}
        testID="requestedFund.list"
      />
    </Screen>
  );
}
