/*
 * Draws a network image clipped to a circle by a radius of half its size, for example 16 for a
 * size of 32. An empty url goes straight to the default portrait, while a load error sets a flag
 * that switches the source on the next render.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { defaultPortraitUrl } from '../../service/api/hosts';
import { commentColors } from '../../ui/colors';

/** A round portrait from the network: the default portrait while loading and when it fails. */
export function Portrait({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const fallback = defaultPortraitUrl();
  return (
    <Image
      source={failed || url === '' ? fallback : url}
      placeholder={fallback}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  round: { backgroundColor: commentColors.portraitPlace },
});
