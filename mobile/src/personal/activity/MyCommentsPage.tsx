/*
 * Loads the reader's comments in one request after the first frame and keeps them in local state,
 * which the rows are drawn from. Deleting runs against the service first, and the row goes only
 * when that succeeds, so a failed delete needs no rollback. Opening a quoted poem passes on the
 * comment's content fields as the poem's summary.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { CommentItem } from '../../reading/comments/commentItem';
import { deleteComment } from '../../reading/comments/commentRequests';
import { OpeningSource } from '../../reading/records/openingSource';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { requireSignedIn } from '../../service/session/signedIn';
import { showFailureToast } from '../parts/failureToast';
import { PersonalPage } from '../parts/PersonalPage';
import { useAfterFirstFrame, useAlive } from '../parts/useAlive';
import { ownComments } from './activityRequests';
import { EmptyList, ListEnd } from './ListStates';
import { MyCommentRow } from './MyCommentRow';
import { openPoem } from './openPoem';

/** The reader's own comments, the newest first; each can be deleted from its row. */
export function MyCommentsPage(_props: PageProps<'/my/comments'>) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  const [items, setItems] = useState<CommentItem[]>([]);
  // Set by an answer and by a failure alike. It also stays true after deletes, so removing the
  // last row brings up the empty text.
  const [loaded, setLoaded] = useState(false);

  useAfterFirstFrame(() => {
    ownComments(screen).then(
      (list) => {
        if (!alive.current) return;
        setItems(list);
        setLoaded(true);
      },
      (failure: unknown) => {
        console.log(`own comments failed: ${String(failure)}`);
        // The failure is only logged here, unlike a failed delete, which also shows a toast.
        if (alive.current) setLoaded(true);
      },
    );
  });

  // Without a question or a notice; the row's button waits for the delete, so a second tap
  // while it is out does nothing.
  const remove = async (item: CommentItem) => {
    // Checked at each tap, before anything is sent; without a sign-in the list stays as it is.
    if (!requireSignedIn(screen)) return;
    try {
      await deleteComment(screen, item.id, item.contentId);
      // Filters the list as it is now, not as it was at the tap, so deletes of different rows can
      // overlap. From ids 1, 2, 3 with 1 and 3 both pending, 2 is left whichever answer comes
      // first.
      if (alive.current) setItems((list) => list.filter((c) => c.id !== item.id));
    } catch (failure) {
      console.log(`comment delete failed: ${String(failure)}`);
      // Not tied to alive, so this is called even when the page has gone in the meantime.
      showFailureToast(failure);
    }
  };

  // The index in the key keeps keys distinct should the service repeat an id. Gaps are drawn
  // between rows only, since the last row is followed by the end line.
  return (
    <PersonalPage title="评论" onBack={() => screen.goBack()}>
      {items.length === 0 ? (
        loaded ? (
          <EmptyList />
        ) : null
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <>
              <MyCommentRow
                item={item}
                onDelete={remove}
                onOpenPoem={(c) =>
                  openPoem(
                    screen,
                    { id: c.contentId, title: c.contentTitle, era: c.contentEra, author: c.contentAuthor },
                    OpeningSource.commentList,
                  )
                }
              />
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
  gap: { height: 8 },
});
