/*
 * Draws one comment as a stack: portrait with name and time, the comment itself, a framed quote of
 * the poem, and a line with the delete button. It holds no state and sends no requests. Presses go
 * up through the two handlers with the item, and the row disappears only when the parent takes the
 * item out of its list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CommentItem } from '../../reading/comments/commentItem';
import { relativeTimeText } from '../../reading/comments/relativeTimeText';
import { defaultPortraitUrl } from '../../service/api/hosts';
import { colors, commentColors, personalColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { OncePressable } from '../../ui/OncePressable';
import { Portrait } from '../../ui/Portrait';
import { scaled } from '../../ui/text';
import { runOfQuotedText } from './activityRecords';

interface MyCommentRowProps {
  /**
   * Carries both the comment and the fields of the poem it is on (the content* members), so the
   * quote is drawn without another request.
   */
  item: CommentItem;
  /**
   * Gets the whole item, from which the parent takes the poem's id, title, era and author.
   */
  onOpenPoem(item: CommentItem): void;
  /** Returns the delete request; until it settles the button does nothing more. */
  onDelete(item: CommentItem): unknown;
}

/** One of the reader's comments: who and when, the text, the poem it is on, and deleting it. */
export function MyCommentRow({ item, onOpenPoem, onDelete }: MyCommentRowProps) {
  // The comment is shown at full length with its own line breaks, while the quote is cut at three
  // lines. Its breaks and spaces are removed first, so those three lines fill with text; a poem of
  // short verses would otherwise use them up after a few words. Line heights follow the scaled
  // font size: where scaled(16) gives 16, a line is 24 high.
  return (
    <View style={styles.row} testID="my-comment-row">
      <View style={styles.head}>
        <Portrait
          url={item.fromPortrait}
          size={32}
          fallbackUrl={defaultPortraitUrl()}
          placeColor={commentColors.portraitPlace}
        />
        <View style={styles.who}>
          <Text style={[styles.name, { fontSize: scaled(14) }]} numberOfLines={1}>
            {item.fromNickName}
          </Text>
          <Text style={[styles.time, { fontSize: scaled(12) }]}>{relativeTimeText(item.updateTime)}</Text>
        </View>
      </View>
      <Text
        style={[styles.comment, { fontSize: scaled(16), lineHeight: scaled(16) * 1.5 }]}
        testID="my-comment-text"
      >
        {item.comment}
      </Text>
      <Pressable
        onPress={() => onOpenPoem(item)}
        style={({ pressed }) => [styles.quote, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="my-comment-poem"
      >
        <Text style={[styles.quoteTitle, { fontSize: scaled(14) }]}>{item.contentTitle}</Text>
        <Text style={[styles.quoteByline, { fontSize: scaled(12) }]}>
          {`${item.contentEra} ${item.contentAuthor}`}
        </Text>
        <Text
          style={[styles.quoteBody, { fontSize: scaled(16), lineHeight: scaled(16) * 1.5 }]}
          numberOfLines={3}
        >
          {runOfQuotedText(item.contentContent)}
        </Text>
      </Pressable>
      <View style={styles.deleteLine}>
        <OncePressable
          onPress={() => onDelete(item)}
          hitSlop={12}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel="删除评论"
          testID="my-comment-delete"
        >
          <Icon name="clear" size={14} color={commentColors.deleteIcon} />
        </OncePressable>
      </View>
    </View>
  );
}

/**
 * The row has no bottom padding: the 36-high delete line closes it. The flex on "who" gives the
 * name the width left beside the portrait, which its one-line limit needs to cut a long name. The
 * delete button is 22 across, a 14 icon with 4 of padding on both sides, and its hitSlop of 12
 * asks for a larger touch area.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.background, paddingHorizontal: 14, paddingTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '600', color: colors.text },
  time: { color: colors.textGrey, marginTop: 2 },
  comment: { color: colors.text, marginTop: 10 },
  quote: {
    marginTop: 10,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: personalColors.quoteBorder,
    borderRadius: 4,
    backgroundColor: personalColors.quote,
  },
  pressed: { opacity: 0.7 },
  quoteTitle: { color: colors.text, fontWeight: '500' },
  quoteByline: { color: colors.textGrey, marginTop: 2 },
  quoteBody: { color: colors.textDark, marginTop: 6 },
  deleteLine: { height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  delete: { padding: 4 },
});
