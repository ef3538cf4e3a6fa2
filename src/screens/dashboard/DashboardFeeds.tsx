import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Card } from '../../components';
import type { RootState } from '../../state/store';
import { colors, spacing, type } from '../../theme';
import { firstRecords } from './figures';
import { LOADING_NEWS, NewsRow } from './news';

export const CARD_NEWS = 5;

/** The dashboard's news card: the first five items, rows that scroll with the page. */
export function DashboardFeeds() {
  const items = firstRecords(
    useSelector((s: RootState) => s.Dashboardreducer.Newsfeedsdata),
    CARD_NEWS,
  );
  return (
    <Card style={styles.card} testID="feeds">
      <Text style={styles.title} accessibilityRole="header">
        News Feed
      </Text>
      <Text style={styles.subtitle}>Latest crypto updates</Text>
      {items.length === 0 ? (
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
