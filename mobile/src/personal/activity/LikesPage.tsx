/*
 * Fetches the liked poems in one request after the first frame and shows them as cards. There is
 * no paging, so the end line closes the list as soon as it has rows. A like toggled in a row lives
 * in that row's own state, and items here is not touched by it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { PersonalPage } from '../parts/PersonalPage';
import { useAfterFirstFrame, useAlive } from '../parts/useAlive';
import type { LikedPoem } from './activityRecords';
import { likedPoems } from './activityRequests';
import { LikedPoemRow } from './LikedPoemRow';
import { EmptyList, ListEnd } from './ListStates';

/** The poems the reader liked, the newest first; a like taken back leaves its row until reopening. */
export function LikesPage(_props: PageProps<'/likes'>) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  const [items, setItems] = useState<LikedPoem[]>([]);
  // Tells an empty answer from one still pending: without rows the page stays blank until this is
  // true, then shows the empty text.
  const [loaded, setLoaded] = useState(false);

  useAfterFirstFrame(() => {
    likedPoems(screen).then(
      (list) => {
        // An answer that comes once alive.current is false is dropped without setting state.
        if (!alive.current) return;
        setItems(list);
        setLoaded(true);
      },
      (failure: unknown) => {
        console.log(`likes failed: ${String(failure)}`);
        // A failure ends the wait too; otherwise the page would stay blank.
        if (alive.current) setLoaded(true);
      },
    );
  });

  return (
    <PersonalPage title="点赞" onBack={() => screen.goBack()}>
      {items.length === 0 ? (
        loaded ? (
          <EmptyList />
        ) : null
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <>
              <LikedPoemRow item={item} />
              {index < items.length - 1 && <View style={styles.gap} />}
            </>
          )}
          ListFooterComponent={<ListEnd />}
        />
      )}
    </PersonalPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  gap: { height: 6 },
});
