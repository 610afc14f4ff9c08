import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';
import { displayedDate, type CreationPost } from './creationPost';

/** One writing in the list: its date, its first three lines, and the menu icon. */
export function WritingCard({
  post,
  onOpen,
  onMenu,
}: {
  post: CreationPost;
  onOpen(): void;
  onMenu(): void;
}) {
  // The menu button lies over the card's corner beside the card's own button, not inside it: a
  // button holds no other button.
  return (
    <View style={styles.place}>
      <Pressable
        onPress={onOpen}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="writing-card"
      >
        <View style={styles.head}>
          <Text style={styles.date}>{displayedDate(post.updateTime)}</Text>
        </View>
        <Text
          style={[styles.content, { fontSize: scaled(15), lineHeight: scaled(15) * 1.5 }]}
          numberOfLines={3}
          testID="writing-content"
        >
          {post.content}
        </Text>
      </Pressable>
      <Pressable
        onPress={onMenu}
        hitSlop={10}
        style={styles.more}
        accessibilityRole="button"
        accessibilityLabel="更多"
        testID="writing-menu"
      >
        <Icon name="moreVert" size={20} color={colors.textLightGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: 12, marginTop: 12 },
  card: {
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.8 },
  head: { flexDirection: 'row', alignItems: 'center', height: 28, paddingRight: 32 },
  date: { fontSize: 12, color: colors.textGrey },
  // Where the head row's end was: 14 from the card's right edge, centred on the 28-high row.
  more: { position: 'absolute', top: 12, right: 14, padding: 2 },
  content: { color: colors.textDark, marginTop: 4 },
});
