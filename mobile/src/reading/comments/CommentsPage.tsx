/*
 * Shows a poem's comments and lets the reader post and delete, keeping the list, the count and the
 * draft in local state. The list is fetched when the page opens; afterwards a post or a delete
 * changes it in place once the service has answered, with no second fetch. Both also write the
 * count to commentCountHolder, from which the poem page's bar takes its number. Failed requests
 * are logged and leave the list and the count as they were.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { commentCountHolder } from './commentCount';
import type { PageProps } from '../../service/navigation/routes';
import { decodeMember } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import { requireSignedIn } from '../../service/session/signedIn';
import { colors, commentColors } from '../../ui/colors';
import { PageHeader } from '../../ui/PageHeader';
import { commentItem, type CommentItem } from './commentItem';
import { CommentInputBar } from './CommentInputBar';
import { deleteComment, listComments, postComment } from './commentRequests';
import { CommentRow } from './CommentRow';

/** Room under the last row so that it can scroll above the input bar. */
const LIST_END_HEIGHT = 72;

/** A poem's comments: the list in the service's order, posting, and deleting the reader's own. */
export function CommentsPage({ route }: PageProps<'/poem/comments'>) {
  const screen = useNavigation() as Screen;
  const { poemId, count: openedCount } = route.params;
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  // A ref, because it is written and read within one touch and must not wait for a render.
  const touchOnInputBar = useRef(false);
  // Starts from the number the opening page passed, so the title has a count before the list
  // arrives. It is kept apart from the length of the list.
  const [count, setCount] = useState(openedCount);
  const [comments, setComments] = useState<CommentItem[]>([]);
  // Tells "not fetched yet" from "fetched and empty": the empty notice shows only in the second
  // case. A failed load leaves this false, so the page does not claim that there are no comments.
  const [loaded, setLoaded] = useState(false);
  const [text, setText] = useState('');
  const [canSend, setCanSend] = useState(false);

  useEffect(() => {
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      listComments(screen, poemId).then(
        (list) => {
          setComments(list);
          setLoaded(true);
        },
        (failure: unknown) => console.log(`comment list failed: ${String(failure)}`),
      );
    });
    // Leaving before the frame runs means the request is never sent.
    return () => cancelAnimationFrame(frame);
  }, [screen, poemId]);

  const hideKeyboard = () => {
    field.current?.blur();
    Keyboard.dismiss();
  };

  const onChangeText = (value: string) => {
    setText(value);
    setCanSend(value !== '');
  };

  const send = async () => {
    // Checked before anything is touched, so the draft stays in the field when the reader has to
    // sign in first.
    if (!requireSignedIn(screen)) return;
    let answer;
    try {
      answer = await postComment(screen, poemId, text);
    } catch (failure) {
      // The draft and the keyboard stay as they are, so the same text can be sent again.
      console.log(`comment add failed: ${String(failure)}`);
      return;
    }
    setText('');
    hideKeyboard();
    let added: CommentItem;
    try {
      added = decodeMember(answer, 'data', commentItem);
    } catch (failure) {
      console.log(`comment add answer unreadable: ${String(failure)}`);
      return;
    }
    const next = count + 1;
    setCount(next);
    commentCountHolder.set(next);
    // The new comment goes on top without a reload. It is the reader's own, so showDelete is set
    // here whatever the answer says.
    setComments((list) => [{ ...added, showDelete: true }, ...list]);
    // The field was emptied through setText, which bypasses onChangeText, so the button has to be
    // switched off separately.
    setCanSend(false);
  };

  const remove = async (item: CommentItem) => {
    hideKeyboard();
    if (!requireSignedIn(screen)) return;
    try {
      await deleteComment(screen, item.id, poemId);
    } catch (failure) {
      console.log(`comment delete failed: ${String(failure)}`);
      return;
    }
    // Runs only after the service has confirmed the deletion. Filtering the list as it is at this
    // moment keeps a comment that was added while the request was running.
    setComments((list) => list.filter((c) => c.id !== item.id));
    const next = count - 1;
    setCount(next);
    commentCountHolder.set(next);
  };

  // Touches on the input bar keep the keyboard; a touch anywhere else puts it away.
  const onScreenTouch = () => {
    // Touch events bubble from the inner view outwards, so the bar's own handler has already set
    // the flag when this reads it.
    if (!touchOnInputBar.current) hideKeyboard();
    // Reset after each touch, or one touch on the bar would also shield the next one elsewhere.
    touchOnInputBar.current = false;
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top }]}
      onTouchStart={onScreenTouch}
      testID="comments-page"
    >
      <PageHeader title={`评论(${count})`} onBack={() => screen.goBack()} titleTestID="comments-title" />
      <KeyboardAvoidingView
        style={[styles.body, { paddingBottom: insets.bottom }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <FlatList
          style={styles.list}
          data={comments}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={({ item }) => <CommentRow item={item} onDelete={remove} />}
          ListEmptyComponent={loaded ? <Text style={styles.empty}>还没有评论，来写下第一条吧</Text> : null}
          ListFooterComponent={<View style={styles.listEnd} testID="comments-end" />}
          keyboardShouldPersistTaps="handled"
          testID="comments-list"
        />
        <CommentInputBar
          ref={field}
          text={text}
          canSend={canSend}
          onChangeText={onChangeText}
          onSend={send}
          onTouchStart={() => {
            touchOnInputBar.current = true;
          }}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listEnd: { height: LIST_END_HEIGHT },
  empty: { marginTop: 120, textAlign: 'center', fontSize: 14, color: commentColors.hint, letterSpacing: 1 },
});
