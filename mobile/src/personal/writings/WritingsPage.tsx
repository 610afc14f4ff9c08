/*
 * Loads the reader's writings after the first frame and shows a spinner, the invitation or the
 * list, according to the loading flag and the number of posts. Adding, editing and opening a
 * writing go through openAndReload, which waits for the opened page and loads again if it closed
 * with true. Deleting goes from the menu to the confirming dialog and then to the request, after
 * which the list is loaded anew. The menu and the dialog are each open while their state holds a
 * writing.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ApiError } from '../../service/api/errors';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import { showToast } from '../../service/notices/toast';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { HeaderButton } from '../../ui/PageHeader';
import { usePressOnce } from '../../ui/usePressOnce';
import { ConfirmDialog } from '../parts/ConfirmDialog';
import { showFailureToast } from '../parts/failureToast';
import { PersonalPage } from '../parts/PersonalPage';
import { useAfterFirstFrame, useAlive } from '../parts/useAlive';
import type { CreationPost } from './creationPost';
import { EmptyWritings } from './EmptyWritings';
import { WritingCard } from './WritingCard';
import { WritingMenu } from './WritingMenu';
import { deleteWriting, listWritings } from './writingRequests';

/** The reader's writings, fetched at every opening and after every change. */
export function WritingsPage(_props: PageProps<'/writings'>) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  // Starts true so that the first frame shows the spinner and not the invitation, which would say
  // there are no writings before the answer is in.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading because that flag replaces the list with a spinner, while a pull
  // leaves the list in place.
  const [refreshing, setRefreshing] = useState(false);
  const [posts, setPosts] = useState<CreationPost[]>([]);
  const [menuFor, setMenuFor] = useState<CreationPost | null>(null);
  const [deleteFor, setDeleteFor] = useState<CreationPost | null>(null);

  const load = async (byPull = false) => {
    if (byPull) setRefreshing(true);
    else setLoading(true);
    // Stays empty when the request fails, so the page then shows the invitation.
    let next: CreationPost[] = [];
    try {
      next = await listWritings(screen);
    } catch (failure) {
      // A refusal in the envelope is an empty list without a notice; anything else is a failure.
      if (!(failure instanceof ApiError)) showFailureToast(failure);
      console.log(`writings failed: ${String(failure)}`);
    }
    if (!alive.current) return;
    setPosts(next);
    setLoading(false);
    setRefreshing(false);
  };

  useAfterFirstFrame(() => void load());

  // The page is already being opened when its promise comes in here; undefined, from a page left
  // without a change, causes no reload.
  const openAndReload = async (request: Promise<true | undefined>) => {
    if ((await request) === true && alive.current) void load();
  };
  // The test is for undefined and not for a falsy value, so an id of 0 still opens that writing.
  const openEditor = (postId?: number) =>
    void openAndReload(
      postId === undefined
        ? openPage(screen, { name: '/writings/new' })
        : openPage(screen, { name: '/writings/edit', params: { postId } }),
    );

  // One delete request per confirmation, however often the button is pressed.
  const { press: confirmDelete } = usePressOnce(async () => {
    const post = deleteFor;
    // Closes the dialog before the request goes out, so the reader waits with the list in view.
    setDeleteFor(null);
    if (post === null) return;
    try {
      await deleteWriting(screen, post.id);
      showToast('删除成功');
      if (alive.current) void load();
    } catch (failure) {
      showFailureToast(failure);
    }
  });

  // WritingMenu calls onClose before onEdit or onDelete, yet both still see the writing: menuFor
  // is the value of this render, and clearing the state shows only in the next. List keys join id
  // and index, so two posts with id 0 would get 0:0 and 0:1.
  return (
    <PersonalPage
      title="我的创作"
      onBack={() => screen.goBack()}
      right={<HeaderButton icon="add" label="新建创作" onPress={() => openEditor()} testID="writings-add" />}
    >
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} size="large" />
        </View>
      ) : posts.length === 0 ? (
        <EmptyWritings onStart={() => openEditor()} />
      ) : (
        <FlatList
          data={posts}
          keyExtractor={(post, index) => `${post.id}:${index}`}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void load(true)}
              colors={[colors.primary]}
              tintColor={colors.primary}
              progressViewOffset={40}
            />
          }
          renderItem={({ item }) => (
            <WritingCard
              post={item}
              onOpen={() =>
                void openAndReload(openPage(screen, { name: '/writings/detail', params: { post: item } }))
              }
              onMenu={() => setMenuFor(item)}
            />
          )}
        />
      )}
      <WritingMenu
        visible={menuFor !== null}
        onClose={() => setMenuFor(null)}
        onEdit={() => menuFor && openEditor(menuFor.id)}
        onDelete={() => setDeleteFor(menuFor)}
      />
      <ConfirmDialog
        visible={deleteFor !== null}
        title="确认删除"
        message="确定要删除这条创作吗？"
        confirmLabel="删除"
        onCancel={() => setDeleteFor(null)}
        onConfirm={confirmDelete}
      />
    </PersonalPage>
  );
}

/**
 * The cards have a margin above but none below, so the 24 keeps room under the last one.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
});
