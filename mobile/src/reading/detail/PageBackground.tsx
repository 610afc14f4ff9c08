import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ACTION_BAR_HEIGHT } from './actionBarSlot';

const picture = require('../../../assets/poem_detail_bg.png') as number;
/** The picture's own proportions (750 × 1334). */
const ASPECT = 750 / 1334;

/** The ink-wash picture behind a short poem: as wide as the page, resting on the action bar. */
export function PageBackground() {
  return (
    <View style={styles.box} pointerEvents="none" testID="poem-background">
      <Image source={picture} style={styles.picture} contentFit="cover" contentPosition="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: ACTION_BAR_HEIGHT,
    overflow: 'hidden',
    // The picture's own paper tone, for the strip above it on tall screens.
    backgroundColor: '#F7F4EB',
  },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: ASPECT },
});
