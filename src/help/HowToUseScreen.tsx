import { ScrollView, View } from 'react-native';

import { fonts, Heading, makeStyles, Text } from '../ui';
import { HELP_SECTIONS } from './sections';

/** A fixed page of help: it reads nothing, dispatches nothing and only scrolls. */
export function HowToUseScreen() {
  const styles = useStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Heading level={1} style={styles.title}>
          How to Use
        </Heading>
        <Text style={styles.subtitle}>Tips, tricks and guide to the app</Text>
      </View>
      {HELP_SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Heading level={2} style={styles.heading}>
            {section.heading}
          </Heading>
          {/* One empty line between paragraphs. */}
          <Text>{section.paragraphs.join('\n\n')}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  head: { alignItems: 'center', marginBottom: 16 },
  title: { ...fonts.pageTitle, textAlign: 'center' },
  subtitle: { color: colors.textMuted, textAlign: 'center' },
  section: { marginTop: 16 },
  heading: { ...fonts.title, marginBottom: 6 },
}));
