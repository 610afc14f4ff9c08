import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../../ui/colors';

const defaultPortrait = require('../../../../assets/default_author.png') as number;

interface AuthorPortraitProps {
  url: string;
  size: number;
}

/**
 * A poet's round portrait: a small spinner while it loads, the app's own poet picture when there
 * is no address or the picture cannot be loaded.
 */
export function AuthorPortrait({ url, size }: AuthorPortraitProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  const shape = { width: size, height: size, borderRadius: size / 2 };
  const source = state === 'failed' ? defaultPortrait : url;
  // The picture is drawn again only when what it shows changes, not when it has loaded and only
  // the spinner goes: on the web a picture drawn again measures its box, which forces a layout of
  // the whole page (the library's list loads its portraits in a hidden tab, maybe mid-swipe).
  const picture = useMemo(
    () => (
      <Image
        source={source}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setState((old) => (old === 'loading' ? 'shown' : old))}
        onError={() => setState('failed')}
        style={[StyleSheet.absoluteFill, { width: size, height: size, borderRadius: size / 2 }]}
        accessibilityIgnoresInvertColors
        // The name beside a portrait says whose it is; the picture adds nothing to hear.
        accessibilityLabel=""
        testID="author-portrait"
      />
    ),
    [source, size],
  );
  return (
    <View style={[styles.place, shape]}>
      {picture}
      {state === 'loading' && (
        <ActivityIndicator size="small" color={colors.textLightGrey} accessibilityLabel="头像加载中" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.portraitPlace,
  },
});
