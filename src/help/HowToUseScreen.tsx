import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui';
import { HELP_SECTIONS } from './sections';

/** A fixed page of help: it reads nothing, dispatches nothing and only scrolls. */
export function HowToUseScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          How to Use
        </Text>
        <Text style={styles.subtitle}>Tips, tricks and guide to the app</Text>
      </View>
      {HELP_SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {section.heading}
          </Text>
          {/* One empty line between paragraphs. */}
          <Text style={styles.body}>{section.paragraphs.join('\n\n')}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  head: { alignItems: 'center', marginBottom: 16 },
  title: { ...fonts.pageTitle, color: colors.text, textAlign: 'center' },
  subtitle: { ...fonts.body, color: colors.gray, textAlign: 'center' },
  section: { marginTop: 16 },
  heading: { ...fonts.title, color: colors.text, marginBottom: 6 },
  body: { ...fonts.body, color: colors.text },
});
