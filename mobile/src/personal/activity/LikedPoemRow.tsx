/*
 * Renders a liked poem as a card with two areas: the text opens the poem, and the line below holds
 * the counts. The like's id and count are copied from the item into local state, so a toggle
 * changes this row and not the list that holds it. That state waits for the service: it changes
 * only once toggleLike has resolved. Count draws the figures, as buttons only where it gets a
 * handler.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { relativeTimeText } from '../../reading/comments/relativeTimeText';
import { toggleLike } from '../../reading/actions/toggles';
import { OpeningSource } from '../../reading/records/openingSource';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { colors, poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { OncePressable } from '../../ui/OncePressable';
import type { IconName } from '../../ui/icons';
import { scaled } from '../../ui/text';
import { eraAndAuthor, runOfText, type LikedPoem } from './activityRecords';
import { afterToggle, type RowLike } from './likeRow';
import { openPoem } from './openPoem';

/** One liked poem: its text, its counts, the like toggle and the way to its comments. */
export function LikedPoemRow({ item }: { item: LikedPoem }) {
  const screen = useNavigation() as Screen;
  // Taken from the item on mount only. For example, id 31 with count 5 becomes id 0 with count 4
  // after a cancel, and a new like answered with id 45 makes it 45 and 5.
  const [like, setLike] = useState<RowLike>({ likeId: item.id, likeCount: item.clikeCount });
  const liked = like.likeId >= 1;

  // One request at a time (the button waits for it): taps while it is out do nothing.
  const toggle = async () => {
    // Passes the id from the state, not item.id, because a like added again after a cancel has a
    // new record id.
    const next = await toggleLike(screen, item.cid, like.likeId);
    // A null answer leaves the row as it was. The updater form applies the change to the latest
    // row, not to the one captured at the tap.
    if (next !== null) setLike((row) => afterToggle(row, next));
  };

  // The poem and the counts are side by side in the card: a button holds no other button.
  return (
    <View style={styles.card} testID="liked-row">
      <Pressable
        onPress={() =>
          openPoem(
            screen,
            { id: item.cid, title: item.ctitle, era: item.cera, author: item.cauthor },
            OpeningSource.likeList,
          )
        }
        accessibilityRole="button"
        testID="liked-row-poem"
      >
        <Text style={[styles.title, { fontSize: scaled(14) }]} testID="activity-row-title">
          {item.ctitle}
        </Text>
        <Text style={[styles.byline, { fontSize: scaled(12) }]}>{eraAndAuthor(item.cera, item.cauthor)}</Text>
        <Text style={[styles.body, { fontSize: scaled(16), lineHeight: scaled(16) * 1.6 }]}>
          {runOfText(item.ccontent)}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <View style={styles.spacer} />
        <Count icon="favoriteBorderOutlined" count={item.cFavorCount} color={colors.textGrey} />
        <Count
          icon="thumbUpAlt"
          count={like.likeCount}
          color={liked ? poemColors.marked : colors.textGrey}
          label={liked ? '取消点赞' : '点赞'}
          onPress={toggle}
          testID="liked-row-like"
        />
        <Count
          icon="comment"
          count={item.ccommentCount}
          color={colors.textGrey}
          label="评论"
          onPress={() =>
            void openPage(screen, {
              name: '/poem/comments',
              params: { poemId: item.cid, count: item.ccommentCount },
            })
          }
          testID="liked-row-comments"
        />
        <Text style={[styles.time, { fontSize: scaled(10) }]}>{relativeTimeText(item.updateTime)}</Text>
      </View>
    </View>
  );
}

function Count({
  icon,
  count,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  count: number;
  color: string;
  label?: string;
  /** May return the request it sends; until it settles the button does nothing more. */
  onPress?(): unknown;
  testID?: string;
}) {
  // Built once for both forms below. The number's testID is derived from the button's, as in
  // "liked-row-like-count", and stays undefined when there is none.
  const content = (
    <>
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.count, { color, fontSize: scaled(14) }]} testID={testID && `${testID}-count`}>
        {count}
      </Text>
    </>
  );
  // Without a handler, as for the favourites figure, this is a plain view: it takes no presses,
  // and the label goes unused.
  if (!onPress) return <View style={styles.share}>{content}</View>;
  return (
    <OncePressable
      onPress={onPress}
      style={styles.share}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </OncePressable>
  );
}

/**
 * In the actions line the spacer takes two parts and the three counts one part each of the width
 * left beside the time. With 336 across and a time of 52 plus its margin of 8, 276 remain: about
 * 55 for a count and 110 for the spacer, which moves the counts to the right.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  title: { color: colors.text, fontWeight: '500' },
  byline: { color: colors.textGrey, marginTop: 4 },
  body: { color: colors.text, marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', height: 36, marginTop: 4 },
  spacer: { flex: 2 },
  share: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36 },
  count: { marginLeft: 4 },
  time: { color: colors.textGrey, marginLeft: 8, minWidth: 52, textAlign: 'right' },
});
