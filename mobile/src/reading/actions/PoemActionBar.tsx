/**
 * The bar along the bottom of the poem page: favourite, like and comments. The poem page renders
 * `<PoemActionBar screen={screen} poem={detail} onChanged={…} />` once its record is loaded
 * (`isLoaded`), 44 high (`ACTION_BAR_HEIGHT`) at the bottom edge; `onChanged` hears the record
 * with the new favourite state, for the page's own poem holder.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { OncePressable } from '../../ui/OncePressable';
import { useHolder } from '../../service/state/holder';
import { commentCountHolder } from '../comments/commentCount';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { AppText } from '../../ui/AppText';
import { colors, poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import type { PoemDetail } from '../records/poemRecords';
import { FavouriteToggle } from './FavouriteToggle';
import { toggleLike } from './toggles';

export const ACTION_BAR_HEIGHT = 44;
const ICON_SIZE = 22;

interface PoemActionBarProps {
  screen: Screen;
  poem: PoemDetail;
  onChanged?(poem: PoemDetail): void;
}

export function PoemActionBar({ screen, poem, onChanged }: PoemActionBarProps) {
  // Taken from the record once: from then on the bar's like is its own.
  const [likeId, setLikeId] = useState(poem.likeId);
  const [commentEnable] = useState(poem.commentEnable);
  const commentCount = useHolder(commentCountHolder);

  const onLike = async () => {
    const next = await toggleLike(screen, poem.id, likeId);
    if (next !== null) setLikeId(next);
  };

  const openComments = () => {
    void openPage(screen, {
      name: '/poem/comments',
      params: { poemId: poem.id, count: commentCountHolder.value },
    });
  };

  return (
    <View style={styles.bar} testID="poem-action-bar">
      <FavouriteToggle
        screen={screen}
        contentId={poem.id}
        hasFavorite={poem.hasFavorite}
        favoriteId={poem.favoriteId}
        size={ICON_SIZE}
        inactiveColour={poemColors.actionIcon}
        style={styles.slot}
        onChange={(state) => onChanged?.({ ...poem, ...state })}
        testID="action-favourite"
      />
      {/* The name says the state; a button takes no "checked" state. */}
      <OncePressable
        style={styles.slot}
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={likeId >= 1 ? '取消点赞' : '点赞'}
        testID="action-like"
      >
        <Icon
          name={likeId >= 1 ? 'thumbUpAlt' : 'thumbUpAltOutlined'}
          size={ICON_SIZE}
          color={likeId >= 1 ? poemColors.marked : poemColors.actionIcon}
        />
      </OncePressable>
      {commentEnable !== 0 ? (
        <Pressable
          style={styles.slot}
          onPress={openComments}
          accessibilityRole="button"
          accessibilityLabel={`评论 ${commentCount}`}
          testID="action-comment"
        >
          <View>
            <Icon name="comment" size={ICON_SIZE} color={poemColors.actionIcon} />
            <AppText variant="count" style={styles.count} testID="action-comment-count">
              {commentCount}
            </AppText>
          </View>
        </Pressable>
      ) : (
        <View style={styles.slot} />
      )}
      <View style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: ACTION_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: poemColors.hairline,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: {
    position: 'absolute',
    left: ICON_SIZE - 2,
    top: -6,
    minWidth: 24,
  },
});
