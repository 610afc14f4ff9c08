import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { colors } from './colors';

interface PortraitProps {
  url: string;
  size: number;
  /** A disc, or else a square with rounded corners. */
  round?: boolean;
  /**
   * The picture shown while the portrait loads and in its place when it cannot be loaded (the
   * default portrait). Without one that place stays empty, a soft disc, so nothing else moves.
   */
  fallbackUrl?: string;
  /** The colour of the place under the picture. */
  placeColor?: string;
}

/** A portrait picture from the image host. */
export function Portrait({
  url,
  size,
  round = true,
  fallbackUrl,
  placeColor = colors.portraitPlace,
}: PortraitProps) {
  const [failed, setFailed] = useState(false);
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 6 };
  const wanted = failed || url === '' ? null : url;
  const source = wanted ?? fallbackUrl ?? null;
  const place = [shape, { backgroundColor: placeColor }];
  const picture = (style: StyleProp<ImageStyle>) =>
    source === null ? null : (
      <Image
        source={source}
        placeholder={fallbackUrl}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="memory-disk"
        onError={() => setFailed(true)}
        style={style}
        accessibilityIgnoresInvertColors
        // The name beside a portrait says whose it is; the picture adds nothing to hear.
        accessibilityLabel=""
        testID="portrait-picture"
      />
    );
  // With a fallback there is always a picture, and it is the disc itself. Without one the picture
  // may go, so it sits clipped in a place of its own, whose rim stays the same with it or without.
  if (fallbackUrl !== undefined) return picture(place);
  return <View style={[styles.clip, place]}>{picture([StyleSheet.absoluteFill, shape])}</View>;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
