import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { gradients } from '../../ui/colors';
import { anchorOf, drawSame, layersToDraw, type CardBackground } from './background';

const defaultPicture = require('../../../assets/poem_detail_bg.png') as number;

/**
 * A card's background: the picture layers stacked in order, each in its inset box, scaled down to
 * fit (never up) and anchored where the layer says; the default picture is the app's own.
 *
 * Drawn again only when what it draws changes, not when the card's marks or counts come, nor when
 * the answer brings the default picture it already shows: the web's
 * picture measures its box on every drawing after its first, and a box measured while the pager
 * has new cards to lay out forces their whole layout inside the frame.
 */
export const CardBackdrop = memo(
  function CardBackdrop({ layers }: { layers: readonly CardBackground[] }) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* Paper under the pictures, so a picture narrower than the card leaves no seam. */}
        <LinearGradient colors={gradients.cardPaper} style={StyleSheet.absoluteFill} />
        {layersToDraw(layers).map((layer, index) => (
          <BackdropLayer key={`${index}:${layer.url}`} layer={layer} />
        ))}
      </View>
    );
  },
  (before, after) => drawSame(before.layers, after.layers),
);

/**
 * One picture layer, drawn again only when its box or anchor changes: a layer the answer keeps
 * where it was (the default picture at the bottom, as a rule) is not measured again.
 */
const BackdropLayer = memo(
  function BackdropLayer({ layer }: { layer: CardBackground }) {
    return (
      <Image
        source={layer.isAsset ? defaultPicture : layer.url}
        contentFit="scale-down"
        contentPosition={anchorOf(layer.pos)}
        cachePolicy="memory-disk"
        style={[styles.layer, { top: layer.top, right: layer.right, bottom: layer.bottom, left: layer.left }]}
        accessibilityIgnoresInvertColors
        // Decoration: an empty text alternative keeps screen readers quiet about it.
        accessibilityLabel=""
        testID="card-layer"
      />
    );
  },
  (before, after) => drawSame([before.layer], [after.layer]),
);

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
