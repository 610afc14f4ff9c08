import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { relativeTimeText } from '../../reading/comments/relativeTimeText';
import { toggleLike } from '../../reading/actions/toggles';
import { OpeningSource } from '../../reading/records/openingSource';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { colors, poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { scaled } from '../../ui/text';
import { eraAndAuthor, runOfText, type LikedPoem } from './activityRecords';
import { afterToggle, type RowLike } from './likeRow';
import { openPoem } from './openPoem';

/** One liked poem: its text, its counts, the like toggle and the way to its comments. */
export function LikedPoemRow({ item }: { item: LikedPoem }) {
  const screen = useNavigation() as Screen;
  const [like, setLike] = useState<RowLike>({ likeId: item.id, likeCount: item.clikeCount });
  const busy = useRef(false);
  const liked = like.likeId >= 1;

  const toggle = async () => {
    // One request at a time: taps while it is out do nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      const next = await toggleLike(screen, item.cid, like.likeId);
      if (next !== null) setLike((row) => afterToggle(row, next));
    } finally {
      busy.current = false;
    }
  };

  return (
    <Pressable
      onPress={() =>
        openPoem(
          screen,
          { id: item.cid, title: item.ctitle, era: item.cera, author: item.cauthor },
          OpeningSource.likeList,
        )
      }
      style={styles.card}
      accessibilityRole="button"
      testID="liked-row"
    >
      <Text style={[styles.title, { fontSize: scaled(14) }]} testID="activity-row-title">
        {item.ctitle}
      </Text>
      <Text style={[styles.byline, { fontSize: scaled(12) }]}>{eraAndAuthor(item.cera, item.cauthor)}</Text>
      <Text style={[styles.body, { fontSize: scaled(16), lineHeight: scaled(16) * 1.6 }]}>
        {runOfText(item.ccontent)}
      </Text>
      <View style={styles.actions}>
        <View style={styles.spacer} />
        <Count icon="favoriteBorderOutlined" count={item.cFavorCount} color={colors.textGrey} />
        <Count
          icon="thumbUpAlt"
          count={like.likeCount}
          color={liked ? poemColors.marked : colors.textGrey}
          label={liked ? '取消点赞' : '点赞'}
          onPress={() => void toggle()}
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
    </Pressable>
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
  onPress?(): void;
  testID?: string;
}) {
  const content = (
    <>
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.count, { color, fontSize: scaled(14) }]} testID={testID && `${testID}-count`}>
        {count}
      </Text>
    </>
  );
  if (!onPress) return <View style={styles.share}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={styles.share}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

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
