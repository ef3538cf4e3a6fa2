/*
 * Lists the members directly under the logged-in one, a card for each record. Mounting dispatches
 * the request, and the answer is read from IncomeReducer's Mydirectdata, whose state steers the
 * loader, the empty text, the retry and the export. The cards show figures as sent, without
 * rounding or adding them up.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { Card, EmptyState, LabelValueRow, RecordList, Screen } from '../../components';
import { EM_DASH, localDateTime, textOr } from '../../format';
import { getMydirectdata } from '../../state/creators';
import { asList, asText, isPresent, type JsonRecord } from '../../state/shape';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { useStatementExport } from '../statementExport';

/** A business figure as the platform sent it; 0 when it sent none, an empty text or zero. */
function business(value: unknown): string {
  // Passes text through unparsed, so '250.50' keeps its last zero; undefined gives '0'.
  return isPresent(value) ? asText(value, '0') : '0';
}

/**
 * The index counts from 0 and the card's number from 1, so the first record reads 1. The number is
 * the place in the list, not an id.
 */
export function DirectMemberCard({ record, index }: { record: JsonRecord; index: number }) {
  // An exact match: 'active' or an empty status gets the debit tone, though the text itself is
  // shown as sent.
  const active = record.status === 'Active';
  return (
    <Card edge="plain" testID={`direct.card.${index}`}>
      <LabelValueRow label="#" value={String(index + 1)} />
      <LabelValueRow label="Member ID" value={textOr(record.trackid)} testID={`direct.trackid.${index}`} />
      <LabelValueRow label="Name" value={textOr(record.name)} />
      <LabelValueRow label="Email" value={textOr(record.email)} />
      <LabelValueRow label="Mobile no." value={textOr(record.phone)} />
      <LabelValueRow label="Sponsor ID" value={textOr(record.sponsorid)} />
      <LabelValueRow label="Joining Date" value={localDateTime(record.jdate, EM_DASH)} />
      <LabelValueRow label="Activation Date" value={textOr(record.activationdate, EM_DASH)} />
      <LabelValueRow
        label="Status"
        value={textOr(record.status)}
        tone={active ? 'credit' : 'debit'}
        testID={`direct.status.${index}`}
      />
      <LabelValueRow label="Joining Business" value={business(record.referral)} />
      <LabelValueRow label="Downline Business" value={`$${business(record.DownlineBusiness)}`} last />
    </Card>
  );
}

const renderDirect = (record: JsonRecord, index: number) => <DirectMemberCard record={record} index={index} />;

export function MyDirect() {
  const dispatch = useDispatch();
  const { value: stored, shown } = useAnswer('IncomeReducer', 'Mydirectdata');
  const records = useMemo(() => asList(stored), [stored]);
  // Stable while dispatch is, so the effect below asks once per mount and the retry can share the
  // function.
  const ask = useCallback(() => dispatch(getMydirectdata()), [dispatch]);

  useEffect(() => {
    ask();
  }, [ask]);
  // A failed request is repeated when the screen is shown again; an answered one is not.
  useAskAgainOnShow(shown === 'failed', ask);
  const { exportCsv } = useStatementExport('my-directs', records, shown === 'ready');

  // No keyOf is given, so the rows' keys are left to the list's default.
  return (
    <Screen name="Mydirect" header={{ title: 'My Directs', exportCsv }}>
      <RecordList
        data={records}
        renderRecord={renderDirect}
        empty={<EmptyState icon="📄" text="No Direct Members Found" testID="direct.empty" />}
        status={shown}
        onRetry={ask}
        testID="direct.list"
      />
    </Screen>
  );
}
