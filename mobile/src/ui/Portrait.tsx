import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors } from './colors';

/**
 * A portrait picture from the image host. While it loads, and when it cannot be loaded, its place
 * stays empty (a soft disc), so nothing else on the page moves.
 */
export function Portrait({ url, size, round = true }: { url: string; size: number; round?: boolean }) {
  const [failed, setFailed] = useState(false);
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 6 };
  return (
    <View style={[styles.place, shape]}>
      {!failed && url !== '' && (
        <Image
          source={{ uri: url }}
          style={[StyleSheet.absoluteFill, shape]}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ place: { backgroundColor: colors.portraitPlace, overflow: 'hidden' } });
