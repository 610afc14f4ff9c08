import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../ui/colors';

export const DEFAULT_AUTHOR_PICTURE = require('../../../assets/default_author.png') as number;

interface AuthorPortraitProps {
  url: string;
  style: StyleProp<ViewStyle>;
  /** Cropped to cover the frame, or fitted whole inside it. */
  fit: ImageContentFit;
  testID?: string;
}

/**
 * An author's picture: the address the service gave, with a small progress indicator while it
 * loads and the app's own author picture when it cannot be loaded or there is none.
 */
export function AuthorPortrait({ url, style, fit, testID }: AuthorPortraitProps) {
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(url !== '');
  const source = url === '' || failed ? DEFAULT_AUTHOR_PICTURE : url;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Image
        source={source}
        contentFit={fit}
        cachePolicy="memory-disk"
        onLoad={() => setLoading(false)}
        onError={() => {
          setFailed(true);
          setLoading(false);
        }}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        // The name beside a portrait says whose it is; the picture adds nothing to hear.
        accessibilityLabel=""
        testID="author-portrait-picture"
      />
      {loading && !failed && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size="small" color={colors.textLightGrey} accessibilityLabel="头像加载中" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
