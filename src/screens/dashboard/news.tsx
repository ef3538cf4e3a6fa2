import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components';
import { settings } from '../../config';
import { formatDate, textOr } from '../../format';
import type { JsonRecord } from '../../state/shape';
import { colors, dashboard, radius, spacing, type } from '../../theme';

export const LOADING_NEWS = 'Loading news...';

/** The item's own picture, or the view's fixed one when it has none. */
export function newsPicture(item: JsonRecord, view: 'card' | 'all'): string | null {
  const own = item.imageurl;
  if (typeof own === 'string' && own.trim() !== '') return own;
  const images = settings.newsFallbackImages;
  return (view === 'card' ? images[0] : (images[1] ?? images[0])) ?? null;
}

/** One news item: picture, headline of at most two lines, and its time after a clock. */
export function NewsRow({ item, view, testID }: { item: JsonRecord; view: 'card' | 'all'; testID: string }) {
  const picture = newsPicture(item, view);
  return (
    <View style={[styles.row, view === 'all' && styles.big]} testID={testID}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={view === 'all' ? styles.pictureBig : styles.picture}
          accessible={false}
          testID={`${testID}.picture`}
        />
      ) : (
        <View style={view === 'all' ? styles.pictureBig : styles.picture} />
      )}
      <View style={styles.words}>
        <Text style={styles.title} numberOfLines={2}>
          {textOr(item.title, 'No title')}
        </Text>
        <View style={styles.time}>
          <Icon name="clock" color={colors.muted} size={13} />
          <Text style={styles.timeText}>{formatDate(item.published_on)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The words go under the picture where they would be squeezed beside it (large text, a narrow window).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'center', paddingVertical: spacing.sm },
  big: { paddingVertical: 0 },
  picture: { width: 64, height: 64, borderRadius: radius.md, backgroundColor: dashboard.accentGround },
  pictureBig: { width: 88, height: 88, borderRadius: radius.md, backgroundColor: dashboard.accentGround },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 130, minWidth: 0, gap: spacing.xs },
  title: { color: colors.text, fontSize: type.body, fontWeight: '700' },
  time: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  timeText: { color: colors.muted, fontSize: type.small },
});
