/*
 * Draws a three-field contact form and turns a complete one into a mail link that the device is
 * asked to open. The fields share one state object: each writes its own key, and submit reads them
 * together, stops at a blank one, then waits for the link before choosing an alert. The text is
 * cleared in just one outcome, so the others leave it ready for another try.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Field, GoldButton, Icon, Screen } from '../../components';
import { settings } from '../../config';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { colors, shell, spacing, type } from '../../theme';
import { contactMailLink } from './contactMail';

/**
 * Both the starting state and the reset value. Its keys type `set`, but submit lists the fields by
 * hand, so a new required field must be added there too.
 */
const EMPTY = { name: '', email: '', message: '' };

/*
 * The app has no message service of its own: a complete form is handed to the
 * member's mail app, addressed to support, and only a hand-over that happened
 * is reported as one.
 */
export function Contact() {
  const [form, setForm] = useState(EMPTY);
  // `set('name')` returns the handler for one field. Merging into `f`, the latest state, keeps two
  // changes queued before a render; spreading `form` would drop the first.
  const set = (key: keyof typeof EMPTY) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    // Trimming serves the test alone: a name of two spaces is refused, while ' Ann ' is passed on
    // with its spaces.
    if (![form.name, form.email, form.message].every((v) => v.trim() !== '')) {
      showAlert('⚠️ Missing Information', 'Please fill all fields before submitting.');
      return;
    }
    const opened = await openLink(contactMailLink(settings.supportEmail, form));
    // Tested before `opened`, since a truthy result on the web would otherwise clear the form.
    if (Platform.OS === 'web') {
      // A browser gives no sign whether a mail app took the link, so the form stays filled.
      showAlert(
        '✅ Message ready',
        `Your mail app has the message: send it from there. If no mail app opened, write to ${settings.supportEmail}.`,
      );
    } else if (opened) {
      // Reset after the await, not before, or a failed opening would lose the typed message.
      setForm(EMPTY);
      showAlert('✅ Message ready', 'Your mail app has the message: send it from there.');
    } else {
      showAlert('Error', 'No mail app is available to send your message.');
    }
  };

  // The transparent Screen lets the gradient show through. With taps "handled", the button reacts
  // to the first press even while the keyboard is open.
  return (
    <LinearGradient colors={[shell.warmTop, shell.warmBottom]} style={styles.fill}>
      <Screen name="Contact" header={{ title: 'Contact' }} keyboard style={styles.clear}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card style={styles.card}>
            <Text style={styles.kicker}>▶ GET IN TOUCH</Text>
            <Text style={styles.heading} accessibilityRole="header">
              Ask anything from anywhere!
            </Text>
            <View style={styles.pair}>
              <Field
                label="Full name"
                placeholder="Your name"
                value={form.name}
                onChangeText={set('name')}
                autoCapitalize="words"
                testID="contact.name"
                style={styles.half}
              />
              <Field
                label="Email address"
                placeholder="Your email"
                value={form.email}
                onChangeText={set('email')}
                keyboardType="email-address"
                testID="contact.email"
                style={styles.half}
              />
            </View>
            <Field
              label="Message"
              placeholder="Type your message"
              value={form.message}
              onChangeText={set('message')}
              autoCapitalize="sentences"
              multiline
              testID="contact.message"
            />
            <GoldButton
              label="SUBMIT NOW"
              onPress={() => void submit()}
              testID="contact.submit"
              icon={<Icon name="zap" color={colors.onGold} size={18} />}
            />
          </Card>
        </ScrollView>
      </Screen>
    </LinearGradient>
  );
}

/**
 * Two `half` fields sit side by side from 280 plus the gap; in a narrower row the second wraps and
 * each grows to full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  content: { flexGrow: 1, padding: spacing.lg },
  // The shared card on the darker see-through ground of this page's backdrop.
  card: { backgroundColor: colors.backdrop },
  kicker: { color: colors.gold, fontSize: type.small, fontWeight: '800', letterSpacing: 1.5 },
  heading: { color: colors.text, fontSize: type.heading, fontWeight: '800', marginVertical: spacing.md },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  half: { flexGrow: 1, flexBasis: 140 },
});
