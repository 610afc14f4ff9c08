/*
 * Fetches one anthology's poems by the id in the route and hands them to PoemListView, which is
 * asked to group them. Loading and poems together decide what fills the page: a spinner during the
 * first load, the list otherwise. The header button passes the same name and id on to the
 * description page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PoemSummary } from '../../../reading/records/poemRecords';
import { openPage } from '../../../service/navigation/navigation';
import type { PageProps } from '../../../service/navigation/routes';
import type { Screen } from '../../../service/screen';
import { colors } from '../../../ui/colors';
import { PoemListView } from '../../poemList/PoemListView';
import { LibraryPageHeader } from '../parts/LibraryPageHeader';
import { loadAnthologyPoems } from './anthologyRequests';

/** One anthology's poems in one answer, in sections by heading; its description a tap away. */
export function AnthologyPoemsPage({ route }: PageProps<'/anthology/poems'>) {
  const screen = useNavigation() as Screen;
  const { name, id } = route.params;
  const [poems, setPoems] = useState<PoemSummary[]>([]);
  // Turned on when the request is sent, not at mounting, because the sending waits for a frame.
  const [loading, setLoading] = useState(false);

  // Putting the request off by a frame lets the page render first. If the page is left before that
  // frame, the cleanup cancels it and nothing is sent.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setLoading(true);
      loadAnthologyPoems(id).then(
        (loaded) => {
          // Both outcomes must turn loading off; a failure that skipped it would leave the spinner
          // up for good, as poems would still be empty.
          setLoading(false);
          setPoems((old) => [...old, ...loaded]);
        },
        (failure: unknown) => {
          setLoading(false);
          console.log(`anthology poems failed: ${String(failure)}`);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [id]);

  // The spinner needs both loading and an empty list, so poems already there are never replaced by
  // it. After a failure the list view is shown with no poems.
  return (
    <View style={styles.page} testID="anthology-poems-page">
      <LibraryPageHeader
        title={name}
        onBack={() => screen.goBack()}
        right={
          <Pressable
            onPress={() => void openPage(screen, { name: '/anthology/intro', params: { name, id } })}
            style={styles.introButton}
            accessibilityRole="button"
            testID="anthology-intro-button"
          >
            <Text style={styles.introText}>简介</Text>
          </Pressable>
        }
      />
      {loading && poems.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="正在加载"
            color={colors.primary}
            testID="anthology-loading"
          />
        </View>
      ) : (
        <PoemListView
          poems={poems}
          sourceTag="anthologyList"
          grouped
          showExcerpt={false}
          showEraAuthor
          testID="anthology-poems"
        />
      )}
    </View>
  );
}

/**
 * The header button is 48 high with side padding, which gives its small label a larger area to
 * tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  introButton: { height: 48, paddingHorizontal: 14, justifyContent: 'center' },
  introText: { color: colors.onPrimary, fontSize: 13 },
});
