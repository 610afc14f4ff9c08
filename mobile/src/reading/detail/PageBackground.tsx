import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { gradients, poemColors } from '../../ui/colors';
import { ACTION_BAR_HEIGHT } from './actionBarSlot';

const picture = require('../../../assets/poem_detail_bg.png') as number;
/** The picture's own proportions (750 × 1334). */
const ASPECT = 750 / 1334;

/** The ink-wash picture behind a short poem: as wide as the page, resting on the action bar. */
export function PageBackground() {
  return (
    <View style={styles.box} pointerEvents="none" testID="poem-background">
      <Image
        source={picture}
        style={styles.picture}
        contentFit="cover"
        contentPosition="bottom"
        // Decoration: an empty text alternative keeps screen readers quiet about it.
        accessibilityLabel=""
      />
      {/* A wash of paper over the picture's upper part keeps the poem's text clear of the branches. */}
      <LinearGradient
        colors={gradients.poemWash}
        locations={[0, 0.35, 0.6]}
        style={StyleSheet.absoluteFill}
      />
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
    backgroundColor: poemColors.paper,
  },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: ASPECT },
});
