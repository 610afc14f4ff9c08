import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { OncePressable } from '../../ui/OncePressable';
import type { Screen } from '../../service/screen';
import { poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { toggleFavourite, type FavouriteState } from './toggles';

interface FavouriteToggleProps {
  screen: Screen;
  contentId: number;
  hasFavorite: boolean;
  favoriteId: number;
  size: number;
  inactiveColour: string;
  /** Hears the new state once the service confirmed it. */
  onChange?(state: FavouriteState): void;
  /** The tappable area's box; the icon's own size when absent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The favourite heart. It takes its state from the owner and again whenever the owner passes
 * other values; its own changes happen only after the service's answer and are reported back.
 */
export function FavouriteToggle(props: FavouriteToggleProps) {
  const { screen, contentId, hasFavorite, favoriteId, size, inactiveColour, onChange } = props;
  const [state, setState] = useState<FavouriteState>({ hasFavorite, favoriteId });
  // Values the owner passes anew replace the toggle's own, as soon as they arrive.
  const [given, setGiven] = useState<FavouriteState>({ hasFavorite, favoriteId });
  if (given.hasFavorite !== hasFavorite || given.favoriteId !== favoriteId) {
    setGiven({ hasFavorite, favoriteId });
    setState({ hasFavorite, favoriteId });
  }

  const onPress = async () => {
    const next = await toggleFavourite(screen, contentId, state);
    if (next === null) return;
    setState(next);
    onChange?.(next);
  };

  return (
    // The name says the state (收藏 / 取消收藏); a button takes no "checked" state.
    <OncePressable
      onPress={onPress}
      style={[styles.hit, { minWidth: size, minHeight: size }, props.style]}
      accessibilityRole="button"
      accessibilityLabel={state.hasFavorite ? '取消收藏' : '收藏'}
      testID={props.testID}
    >
      <Icon
        name={state.hasFavorite ? 'favorite' : 'favoriteBorder'}
        size={size}
        color={state.hasFavorite ? poemColors.marked : inactiveColour}
      />
    </OncePressable>
  );
}

const styles = StyleSheet.create({
  hit: { alignItems: 'center', justifyContent: 'center' },
});
