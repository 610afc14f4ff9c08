/*
 * Lists a poem's editable texts as cards and leads to the editor of the one tapped. The page asks
 * for the full detail when it mounts, and coEditCards turns that detail, or null while there is
 * none, into cards, so labels and order come from CO_EDIT_FIELDS and not from the answer. A tap
 * hands the card's code, label and present text to the field route; nothing is edited or sent from
 * here.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors, contributeColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import type { PoemDetail } from '../records/poemRecords';
import { DetailType, fetchPoemDetail } from '../records/poemRequests';
import { ContributeHeader } from './ContributeHeader';
import { coEditCards, type CoEditCard } from './contributeRules';

/** The poem's ten editable texts as cards; each opens its editor with the text it shows. */
export function CoEditPage({ route }: PageProps<'/poem/coedit'>) {
  const screen = useNavigation() as Screen;
  const { poemId } = route.params;
  const insets = useSafeAreaInsets();
  // Null stands for "no texts yet": coEditCards still yields a card for each field then, with ""
  // as its text, so the list keeps its length when the detail arrives.
  const [detail, setDetail] = useState<PoemDetail | null>(null);

  useEffect(() => {
    // Both outcomes are handled in one then. A failed fetch is only logged, and a null answer
    // leaves the state null, so in either case a page just opened goes on showing its cards
    // without text.
    fetchPoemDetail(screen, poemId, DetailType.full).then(setDetail, (failure: unknown) =>
      console.log(`co-edit detail failed: ${String(failure)}`),
    );
  }, [screen, poemId]);

  // The origin is the text on the card at the moment of the tap, not a fresh read from the
  // service. The code travels with it because it, rather than the label, identifies the field.
  const open = (card: CoEditCard) =>
    void openPage(screen, {
      name: '/poem/coedit/field',
      params: { poemId, code: card.code, origin: card.text, label: card.label },
    });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="coedit-page">
      <ContributeHeader title="编辑内容" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {coEditCards(detail).map((card) => (
          <Pressable
            key={card.code}
            onPress={() => open(card)}
            style={styles.card}
            accessibilityRole="button"
            testID={`coedit-card-${card.code}`}
          >
            <View style={styles.cardHeader}>
              <Text style={styles.cardLabel}>{card.label}</Text>
              <Icon name="keyboardArrowRight" size={16} color={colors.textGrey} />
            </View>
            {/* The padding sits outside the clamped text, so no fourth line shows through it. */}
            <View style={styles.cardBody}>
              <Text style={styles.cardText} numberOfLines={3}>
                {card.text}
              </Text>
            </View>
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The page's primary colour shows through the top inset, behind the status bar. A card body's
 * minimum of 41 is one line of 21 plus 10 of padding above and below, so an empty text takes the
 * same height as a text of one line; three lines give 83.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  card: { backgroundColor: contributeColors.card, borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: contributeColors.cardHeader,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 12,
    height: 36,
  },
  cardLabel: { fontSize: 14, fontWeight: '500', color: colors.text },
  cardBody: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 41 },
  cardText: { fontSize: 14, lineHeight: 21, color: colors.textDark },
  end: { height: 20 },
});
