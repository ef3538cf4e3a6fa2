import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, EmptyState, RecordList, Screen } from '../../components';
import { formatDateTime, textOr } from '../../format';
import { getAvailableVersiondata, getNotificationdata } from '../../state/creators';
import { asList, type JsonRecord } from '../../state/shape';
import { colors, spacing, type } from '../../theme';
import { useAnswer, useAskAgainOnShow } from '../answers';

/** Only an entry marked read is read; a missing or any other mark leaves it unread. */
export function isUnread(entry: JsonRecord): boolean {
  return entry.read !== true;
}

function Entry({ entry, index }: { entry: JsonRecord; index: number }) {
  const unread = isUnread(entry);
  return (
    <Card edge={unread ? 'gold' : 'plain'} testID={`notifications.${index}${unread ? '.unread' : ''}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{textOr(entry.another_type, '')}</Text>
        {unread ? <View style={styles.dot} testID={`notifications.${index}.dot`} /> : null}
      </View>
      <Text style={styles.text}>{textOr(entry.amount_description, '')}</Text>
      <Text style={styles.time}>{formatDateTime(entry.transaction_date)}</Text>
    </Card>
  );
}

/** Today's transactions of the member's account, asked for on each opening. */
export function Notifications() {
  const dispatch = useDispatch();
  const { value, shown } = useAnswer('Dashboardreducer', 'Allnotifications');
  const entries = asList(value);
  useEffect(() => {
    dispatch(getNotificationdata());
    // The version answer feeds the update prompt; this screen shows nothing of it.
    dispatch(getAvailableVersiondata());
  }, [dispatch]);
  // Try again and a return ask for the entries alone: the version is not this screen's to show.
  const ask = useCallback(() => dispatch(getNotificationdata()), [dispatch]);
  useAskAgainOnShow(shown === 'failed', ask);
  const renderRecord = useCallback((entry: JsonRecord, index: number) => <Entry entry={entry} index={index} />, []);
  return (
    <Screen name="Notifications" header={{ title: 'Notifications' }}>
      <RecordList
        data={entries}
        renderRecord={renderRecord}
        empty={<EmptyState icon="🔔" text="No notifications yet" testID="notifications.empty" />}
        status={shown}
        onRetry={ask}
        testID="notifications.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, color: colors.gold, fontSize: type.label, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.gold },
  text: { color: colors.text, fontSize: type.body, marginTop: spacing.xs },
  time: { color: colors.muted, fontSize: type.small, textAlign: 'right', marginTop: spacing.sm },
});
