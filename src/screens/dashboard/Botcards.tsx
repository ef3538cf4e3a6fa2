import { StyleSheet, Text, View } from 'react-native';
import { useCramped } from '../../app/dimensions';
import { BotPicture } from '../../Assets/Images/BotPicture';
import { Card } from '../../components';
import { money } from '../../format';
import { field } from '../../state/shape';
import { colors, dashboard, spacing, type } from '../../theme';
import { figureText, useAnswer } from '../answers';

const BOTS = ['FOREX BOT', 'CRYPTO BOT'] as const;

/** The two bot cards, each with half the ROI income over the animated bot. */
export function Botcards() {
  const { value: record, shown } = useAnswer('Dashboardreducer', 'Dashboarddata');
  const value = figureText(shown, money(field(record, 'halfroi')));
  // One card a row where two would split "FOREX" or the figure (large text, a narrow window).
  const single = useCramped(300);
  return (
    <View style={[styles.row, single && styles.single]} testID="botcards">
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
  single: { flexDirection: 'column' },
  // The shared card, with the bot picture under its title and figure.
  card: { flex: 1, minHeight: 120, overflow: 'hidden', padding: spacing.md, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: dashboard.shade },
  title: { color: colors.gold, fontSize: type.label, fontWeight: '800' },
  value: { color: colors.white, fontSize: type.title, fontWeight: '700', marginTop: spacing.xs },
});
