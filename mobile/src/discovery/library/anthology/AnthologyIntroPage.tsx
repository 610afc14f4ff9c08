/*
 * Shows the description of the anthology named in the route. The title comes straight from the
 * route parameters, so the header is there before the request answers; the description is fetched
 * by id and split into paragraphs by introParagraphs at render time.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../../service/navigation/routes';
import type { Screen } from '../../../service/screen';
import { colors } from '../../../ui/colors';
import { scaled } from '../../../ui/text';
import { LibraryPageHeader } from '../parts/LibraryPageHeader';
import { loadAnthologyDesc } from './anthologyRequests';
import { introParagraphs } from './anthologyRules';

/** An anthology's description, one paragraph per line of it. */
export function AnthologyIntroPage({ route }: PageProps<'/anthology/intro'>) {
  const screen = useNavigation() as Screen;
  const { name, id } = route.params;
  const [desc, setDesc] = useState('');

  // Runs again if the route brings another id. A failure is only logged, so the page keeps its
  // header and its way back.
  useEffect(() => {
    loadAnthologyDesc(id).then(setDesc, (failure: unknown) =>
      console.log(`anthology detail failed: ${String(failure)}`),
    );
  }, [id]);

  const size = scaled(15);
  return (
    <View style={styles.page} testID="anthology-intro-page">
      <LibraryPageHeader title={name} onBack={() => screen.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {introParagraphs(desc).map((paragraph, index) => (
          <Text key={index} style={[styles.paragraph, { fontSize: size, lineHeight: size * 1.5 }]}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingVertical: 18 },
  paragraph: { color: colors.textDark, textAlign: 'left', marginBottom: 8, letterSpacing: 0.5 },
});
