import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BotPicture } from '../../Assets/Images/BotPicture';
import { Card } from '../../components';
import { money } from '../../format';
import { field } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, dashboard, spacing, type } from '../../theme';

const BOTS = ['FOREX BOT', 'CRYPTO BOT'] as const;

/** The two bot cards, each with half the ROI income over the animated bot. */
export function Botcards() {
  const halfroi = useSelector((s: RootState) => field(s.Dashboardreducer.Dashboarddata, 'halfroi'));
  const value = money(halfroi);
  return (
    <View style={styles.row} testID="botcards">
      {BOTS.map((title, i) => (
        <Card key={title} style={styles.card} testID={`botcards.${i}`}>
          <BotPicture />
          <View style={styles.shade} />
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value} testID={`botcards.${i}.value`}>
            {value}
          </Text>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.md },
  // The shared card, with the bot picture under its title and figure.
  card: { flex: 1, minHeight: 120, overflow: 'hidden', padding: spacing.md, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: dashboard.shade },
  title: { color: colors.gold, fontSize: type.label, fontWeight: '800' },
  value: { color: colors.white, fontSize: type.title, fontWeight: '700', marginTop: spacing.xs },
});
