/*
 * Shows one author's biography under the title bar. Name and text both arrive as route parameters,
 * so the page loads nothing and has no waiting or error state; what it draws depends only on
 * whether there is any text.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { PageHeader } from '../../ui/PageHeader';
import { scaled } from '../../ui/text';
import { authorTitleFont } from './authorHeader';

/** An author's whole biography. */
export function AuthorBiographyPage({ route }: PageProps<'/author/biography'>) {
  const screen = useNavigation() as Screen;
  // The insets are split between two views: the top one pads the page, so the bar's red runs on
  // behind the status bar, and the bottom one pads the body, so the paper colour reaches the
  // screen's lower edge.
  const insets = useSafeAreaInsets();
  const { authorName, intro } = route.params;
  // An empty text gets a centred notice in place of the scrolling card. The line height is taken
  // from the scaled size, so the spacing grows with the text: if `scaled(15)` gives 18, lines are
  // 30.6 apart.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title={authorName}
        onBack={() => screen.goBack()}
        titleFont={authorTitleFont}
        titleTestID="page-title"
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]} testID="author-biography">
        {intro === '' ? (
          <View style={styles.centre}>
            <Text style={[styles.empty, { fontSize: scaled(15) }]}>暂无作者简介</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.column}>
            <Text style={[styles.heading, { fontSize: scaled(18) }]}>作者简介</Text>
            <View style={styles.card}>
              <Text style={[styles.text, { fontSize: scaled(15), lineHeight: scaled(15) * 1.7 }]}>
                {intro}
              </Text>
            </View>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.paper },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.textGrey },
  column: { padding: 16 },
  heading: { fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    padding: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  text: { color: colors.textDark, textAlign: 'justify' },
});
