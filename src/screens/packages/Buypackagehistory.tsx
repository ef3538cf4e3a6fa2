import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, LabelValueRow, RecordList, Screen, SearchCard } from '../../components';
import { localDateTime, valueOr } from '../../format';
import { getBuypackagehistory } from '../../state/creators';
import type { JsonRecord } from '../../state/shape';
import { colors, spacing, type } from '../../theme';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { recordsOf, searchPackages, searchedOnce } from './rules';
import { useLacks } from './shared';
import { useStatementExport } from '../statementExport';

export function PackageCard({ record, index }: { record: JsonRecord; index: number }) {
  return (
    <Card edge="plain" testID={`packageHistory.card.${index}`}>
      <LabelValueRow label="Date:" value={localDateTime(record.c_date)} />
      <LabelValueRow label="Name:" value={valueOr(record.name)} testID={`packageHistory.name.${index}`} />
      <LabelValueRow
        label="Package:"
        value={valueOr(record.RegistrationAmount)}
        testID={`packageHistory.package.${index}`}
      />
      <LabelValueRow label="Parent ID:" value={valueOr(record.parentid)} last />
    </Card>
  );
}

const renderPackage = (record: JsonRecord, index: number) => <PackageCard record={record} index={index} />;

/*
 * The search lives below the screen's frame: a keystroke redraws the list and
 * its head, not the header over them.
 */
function PackageList({
  ask,
  onShown,
}: {
  ask: () => void;
  onShown: (rows: readonly JsonRecord[], ready: boolean) => void;
}) {
  const { value: stored, shown: status } = useAnswer('Dashboardreducer', 'Buypackagehistory');
  const records = recordsOf(stored);
  const [search, setSearch] = useState('');
  const shown = searchedOnce(records, search, searchPackages);
  useEffect(() => onShown(shown, status === 'ready'), [onShown, shown, status]);

  return (
    <RecordList
      data={shown}
      renderRecord={renderPackage}
      header={
        <SearchCard
          title="Package History"
          search={search}
          onSearch={setSearch}
          placeholder="Search package or name..."
          testID="packageHistory.search"
        />
      }
      footer={
        // A count of nothing held would read as no packages while the list is still coming or failed.
        status === 'ready' ? (
          <View style={styles.footer}>
            <Text style={styles.count} testID="packageHistory.count">
              {`Showing ${shown.length} of ${records.length} entries`}
            </Text>
          </View>
        ) : null
      }
      status={status}
      onRetry={ask}
      testID="packageHistory.list"
    />
  );
}

/** The packages bought on the member's account, narrowed by name or package amount. */
export function Buypackagehistory() {
  const dispatch = useDispatch();
  // The worker names the logged-in member itself.
  const ask = useCallback(() => dispatch(getBuypackagehistory()), [dispatch]);

  useEffect(() => {
    ask();
  }, [ask]);
  useAskAgainOnShow(useLacks('Dashboardreducer', 'Buypackagehistory'), ask);
  // The rows after the search, as the list below works them out.
  const { exportCsv, show } = useStatementExport('buy-package-history');

  return (
    <Screen name="Buypackagehistory" header={{ title: 'Buy Package History', exportCsv }}>
      <PackageList ask={ask} onShown={show} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: spacing.md },
  count: { color: colors.muted, fontSize: type.body, textAlign: 'center' },
});
