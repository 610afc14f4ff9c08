/*
 * Lays out one comment as a portrait beside a column of name, text and time. It holds no state:
 * the item comes from the list, and a tap on the delete icon hands the same item back, leaving the
 * request and the removal to the owner. The age of the comment is put into words during rendering,
 * so it is as fresh as the last render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { defaultPortraitUrl } from '../../service/api/hosts';
import { colors, commentColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Portrait } from '../../ui/Portrait';
import { spacing } from '../../ui/tokens';
import type { CommentItem } from './commentItem';
import { relativeTimeText } from './relativeTimeText';

/**
 * Matches the height of nameLine, and both start 10 below the top of the row, so the name stands
 * level with the portrait. Change the two together.
 */
const PORTRAIT_SIZE = 32;

interface CommentRowProps {
  item: CommentItem;
  /**
   * Runs straight from the tap, with no question in between; the row stays until the owner drops
   * the item from its list.
   */
  onDelete(item: CommentItem): void;
}

/** One comment: portrait, nickname, text, and the time with the delete icon for the reader's own. */
export function CommentRow({ item, onDelete }: CommentRowProps) {
  // The delete icon depends on showDelete alone, which the comments page sets itself on a comment
  // just posted. With its padding the icon is only 14 + 2 * 2 = 18 across, so hitSlop widens the
  // area that takes the tap.
  return (
    <View style={styles.row} testID="comment-row">
      <View style={styles.portrait}>
        <Portrait
          url={item.fromPortrait}
          size={PORTRAIT_SIZE}
          fallbackUrl={defaultPortraitUrl()}
          placeColor={commentColors.portraitPlace}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {item.fromNickName}
          </Text>
        </View>
        <Text style={styles.comment} testID="comment-text">
          {item.comment}
        </Text>
        <View style={styles.timeLine}>
          <Text style={styles.time}>{relativeTimeText(item.updateTime)}</Text>
          {item.showDelete ? (
            <Pressable
              onPress={() => onDelete(item)}
              style={styles.delete}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="删除评论"
              testID="comment-delete"
            >
              <Icon name="clear" size={14} color={commentColors.deleteIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * In the time line, space-between puts the time at the left and the icon at the right; without the
 * icon the time still stays left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: spacing.edge, backgroundColor: colors.background },
  portrait: { paddingTop: 10 },
  // The rule under a comment starts at its text, so the portraits stand clear of it.
  column: {
    flex: 1,
    marginLeft: 12,
    paddingTop: 10,
    paddingRight: spacing.edge,
    paddingBottom: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: commentColors.rule,
  },
  nameLine: { height: 32, paddingTop: 3, justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '500', color: commentColors.text },
  comment: { fontSize: 16, lineHeight: 24, color: commentColors.text, marginBottom: 8 },
  timeLine: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 12, color: commentColors.time },
  delete: { marginLeft: 8, padding: 2 },
});
