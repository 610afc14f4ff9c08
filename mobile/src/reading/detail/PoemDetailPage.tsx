/*
 * Joins the title bar, the poem's content and the more sheet into one page. The route's poem feeds
 * all three; the content hands its loaded record back up for the title, and the bar opens the
 * sheet through a ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { MoreSheet, type MoreSheetHandle } from './MoreSheet';
import { PoemContentView } from './PoemContentView';
import { PoemPageFrame } from './PoemPageFrame';
import { PoemTitleBar } from './PoemTitleBar';

/** One poem's page. */
export function PoemDetailPage({ route }: PageProps<'/poem/detail'>) {
  const screen = useNavigation() as Screen;
  const { params } = route;
  const sheet = useRef<MoreSheetHandle>(null);
  // A poem opened from an address comes without its title; the loaded record has it.
  const [loadedTitle, setLoadedTitle] = useState('');
  // The || lets an empty title fall through to the loaded one, while a title from the route keeps
  // precedence. PoemContentView gets no active prop and so defaults to true: it fetches at once
  // and owns the shared comment count.
  return (
    <PoemPageFrame>
      <PoemTitleBar
        title={params.poem.displayTitle || loadedTitle}
        onBack={() => screen.goBack()}
        onMore={() => sheet.current?.open()}
      />
      <View style={styles.content}>
        <PoemContentView
          summary={params.poem}
          source={params.source}
          onLoaded={(detail) => setLoadedTitle(detail.displayTitle)}
        />
      </View>
      <MoreSheet ref={sheet} poemId={params.poem.id} />
    </PoemPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: colors.background },
});
