/*
 * Loads the anthology groups once after mounting and lays them out as a SectionList whose items
 * are whole rows of cards, not single cards. The column count follows the text scale, the card
 * size follows the window width and the column count, and both are worked out again on each
 * render, so a resized window regroups nothing in state. Tapping a card opens that anthology's
 * poems page with its name and id.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { openPage } from '../../../service/navigation/navigation';
import type { Screen } from '../../../service/screen';
import { colors } from '../../../ui/colors';
import { fontScale } from '../../../ui/fontScale';
import { brushFont, scaled } from '../../../ui/text';
import { SectionHeading } from '../parts/SectionHeading';
import { loadAnthologyGroups, type AnthologyGroup, type AnthologySummary } from './anthologyRequests';
import { anthologyColumns, CARD_GAP, cardSize, inRows } from './anthologyRules';

/** The anthology groups, each a pinned heading over a grid of cards; loaded once for the tab's life. */
export function AnthologyHome() {
  const screen = useNavigation() as Screen;
  const { width } = useWindowDimensions();
  const [groups, setGroups] = useState<AnthologyGroup[]>([]);

  // The request waits for the next animation frame, so the first render is not held up by it. A
  // failure is logged and leaves the groups as they were.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      loadAnthologyGroups().then(
        (loaded) => setGroups((old) => [...old, ...loaded]),
        (failure: unknown) => console.log(`anthology groups failed: ${String(failure)}`),
      );
    });
    // This stops a request whose frame has not come yet; one already sent is not called back.
    return () => cancelAnimationFrame(frame);
  }, []);

  // A text scale of 1.2 gives two columns, and 1.0 gives three.
  const columns = anthologyColumns(fontScale.value);
  // On a window 390 wide, three columns leave (390 - 8 * 4) / 3, about 119.3, per card and a
  // height of about 50.1.
  const size = cardSize(width, columns);
  // Eight anthologies in three columns become rows of 3, 3 and 2. The key is the group's position,
  // so two groups with the same name remain separate sections.
  const sections = groups.map((group, index) => ({
    key: `${index}`,
    groupName: group.groupName,
    data: inRows(group.anthologies, columns),
  }));
  const open = (anthology: AnthologySummary) =>
    void openPage(screen, { name: '/anthology/poems', params: { name: anthology.name, id: anthology.id } });

  // A row has no id of its own, so its key joins the ids of its cards, such as "4,7,9"; a change
  // of column count therefore gives new keys.
  return (
    <SectionList
      style={styles.page}
      contentContainerStyle={styles.content}
      sections={sections}
      stickySectionHeadersEnabled
      keyExtractor={(row) => row.map((anthology) => anthology.id).join(',')}
      renderSectionHeader={({ section }) => <SectionHeading text={section.groupName} />}
      renderItem={({ item: row, index }) => (
        <View style={[styles.row, index === 0 && styles.firstRow]}>
          {row.map((anthology) => (
            <Pressable
              key={anthology.id}
              onPress={() => open(anthology)}
              style={({ pressed }) => [styles.card, size, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`anthology-card-${anthology.id}`}
            >
              <Text style={[styles.name, { fontSize: scaled(18) }]} numberOfLines={1} adjustsFontSizeToFit>
                {anthology.name}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      renderSectionFooter={() => <View style={styles.sectionEnd} />}
      testID="anthology-home"
    />
  );
}

/**
 * The row's side padding and gap must both stay CARD_GAP, since cardSize subtracts exactly those
 * columns + 1 gaps from the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  content: { paddingBottom: CARD_GAP * 2 },
  row: { flexDirection: 'row', paddingHorizontal: CARD_GAP, gap: CARD_GAP, marginTop: CARD_GAP },
  firstRow: { marginTop: CARD_GAP * 1.5 },
  sectionEnd: { height: CARD_GAP },
  card: {
    borderRadius: 6,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
  name: { fontFamily: brushFont, color: colors.textDark, textAlign: 'center' },
});
