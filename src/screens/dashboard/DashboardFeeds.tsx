import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, FailedState } from '../../components';
import { getLivenewsFeedsdata } from '../../state/creators';
import { colors, spacing, type } from '../../theme';
import { useAnswer } from '../answers';
import { firstRecords } from './figures';
import { LOADING_NEWS, NewsRow } from './news';

export const CARD_NEWS = 5;

/**
 * The dashboard's news card: the first five items, rows that scroll with the
 * page. With none held it says "Loading news..." while they come and when the
 * service sent none, and that they could not be loaded after a failure.
 */
export function DashboardFeeds() {
  const dispatch = useDispatch();
  const { value, shown } = useAnswer('Dashboardreducer', 'Newsfeedsdata');
  const items = firstRecords(value, CARD_NEWS);
  return (
    <Card style={styles.card} testID="feeds">
      <Text style={styles.title} accessibilityRole="header">
        News Feed
      </Text>
      <Text style={styles.subtitle}>Latest crypto updates</Text>
      {items.length === 0 && shown === 'failed' ? (
        <FailedState onRetry={() => dispatch(getLivenewsFeedsdata())} compact testID="feeds.failed" />
      ) : items.length === 0 ? (
        <Text style={styles.loading} testID="feeds.loading">
          {LOADING_NEWS}
        </Text>
      ) : (
        <View>
          {items.map((item, i) => (
            <NewsRow key={i} item={item} view="card" testID={`feeds.${i}`} />
          ))}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: spacing.md },
  title: { color: colors.gold, fontSize: type.title, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: type.small, marginTop: 2, marginBottom: spacing.sm },
  loading: { color: colors.muted, fontSize: type.body, paddingVertical: spacing.lg, textAlign: 'center' },
});
