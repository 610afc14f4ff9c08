/*
 * Holds one text field that serves both for a new writing and for changing an existing one; the
 * route's name decides which. For an existing one the stored text is fetched after the first frame
 * and put in the field. Typed and loaded text are cut to the limit before they reach the state,
 * and saving checks that state, sends it and closes with true so that the opener reloads. Leaving
 * by the cross asks first while there is text, and gives the opener no true.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { closePage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import { showToast } from '../../service/notices/toast';
import type { Screen } from '../../service/screen';
import { userSession } from '../../service/session/record';
import { colors } from '../../ui/colors';
import { modifierEnterSends } from '../../ui/enterSends';
import { useFocused } from '../../ui/useFocused';
import { usePressOnce } from '../../ui/usePressOnce';
import { ConfirmDialog } from '../parts/ConfirmDialog';
import { showFailureToast } from '../parts/failureToast';
import { noFocusFrame } from '../parts/noFocusFrame';
import { PersonalPage } from '../parts/PersonalPage';
import { useAfterFirstFrame, useAlive } from '../parts/useAlive';
import { asksBeforeLeaving, checkForSaving, counterOf, cutToLimit } from './editorRules';
import { createWriting, updateWriting, writingText } from './writingRequests';

type EditorProps = PageProps<'/writings/new'> | PageProps<'/writings/edit'>;

/** Writes a new writing, or changes one; closes with true once the service has it. */
export function WritingEditorPage({ route }: EditorProps) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  // Undefined marks a new writing throughout: it skips the load, selects the create request, sets
  // the title and gives the field the focus at once.
  const postId = route.name === '/writings/edit' ? route.params.postId : undefined;
  const [text, setText] = useState('');
  const [asking, setAsking] = useState(false);
  // Pasting 510 characters keeps the first 500, and the label then reads 500/500.
  const counter = counterOf(text);

  useAfterFirstFrame(() => {
    if (postId === undefined) return;
    writingText(screen, postId).then(
      (content) => {
        if (alive.current) setText(cutToLimit(content));
      },
      (failure: unknown) => {
        console.log(`writing load failed: ${String(failure)}`);
        // A failure that arrives after the page closed must not show a notice or step back from
        // the page the reader is on by then.
        if (!alive.current) return;
        showFailureToast(failure);
        // Without its stored text the editor closes, since anything typed in the empty field would
        // be saved over the writing.
        screen.goBack();
      },
    );
  });

  // The route may be either of two, so the types cannot tie parameters and result to one page
  // name; hence the casts. Both routes take true as their result.
  const finish = () => closePage(screen, route.params as never, true as never);

  const save = async () => {
    // The check trims a copy: blanks around the text are not sent, but the field keeps them.
    const check = checkForSaving(text);
    if (!check.ok) {
      showToast(check.notice);
      return;
    }
    try {
      if (userSession.token === '') {
        showToast('请先登录');
        return;
      }
      if (postId === undefined) {
        await createWriting(screen, check.text);
        showToast('发布成功');
      } else {
        await updateWriting(screen, postId, check.text);
        showToast('修改成功');
      }
      // The success notice appears even if the reader has left meanwhile; only closing needs the
      // page still open.
      if (alive.current) finish();
    } catch (failure) {
      // The page stays open with its text, so the reader can try again.
      console.log(`writing save failed: ${String(failure)}`);
      showFailureToast(failure);
    }
  };
  // The button and Ctrl+Enter share one guarded save: one press, one request.
  const { press: saveOnce, busy: saving } = usePressOnce(save);
  const { focused, handlers } = useFocused();

  const leave = () => {
    // A text of blanks only counts as none and leaves without the question.
    if (asksBeforeLeaving(text)) setAsking(true);
    else screen.goBack();
  };

  return (
    <PersonalPage
      title={postId === undefined ? '我的创作' : '编辑创作'}
      onBack={leave}
      backIcon="close"
      right={
        <Pressable
          onPress={saveOnce}
          style={[styles.done, saving && styles.dimmed]}
          accessibilityRole="button"
          aria-busy={saving || undefined}
          testID="editor-done"
        >
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      }
    >
      <View style={[styles.sheet, focused && styles.sheetFocused]}>
        <TextInput
          value={text}
          onChangeText={(value) => setText(cutToLimit(value))}
          multiline
          placeholder="记录你的诗词灵感..."
          placeholderTextColor={colors.textLightGrey}
          accessibilityLabel="创作内容"
          // Verse needs Enter for its line breaks: the button (or Ctrl+Enter) saves.
          {...modifierEnterSends(() => void saveOnce())}
          {...handlers}
          style={[styles.field, noFocusFrame]}
          textAlignVertical="top"
          autoFocus={postId === undefined}
          testID="editor-field"
        />
        <Text style={[styles.counter, counter.over && styles.counterOver]} testID="editor-counter">
          {counter.label}
        </Text>
      </View>
      <Text style={styles.note}>💡 支持 1-500 字，仅自己可见</Text>
      <ConfirmDialog
        visible={asking}
        title="提示"
        message="内容未保存，确定要离开吗？"
        confirmLabel="离开"
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          screen.goBack();
        }}
      />
    </PersonalPage>
  );
}

/**
 * The sheet has its 1.5 border at all times, in its own background colour, so focus changes only
 * the colour and the text does not shift.
 */
const styles = StyleSheet.create({
  done: { minWidth: 56, height: 48, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  doneText: { color: colors.onPrimary, fontSize: 16, fontWeight: '500' },
  sheet: {
    flex: 1,
    margin: 12,
    marginBottom: 8,
    padding: 14,
    backgroundColor: colors.background,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.background,
  },
  // The focus mark: the writing sheet's frame in the theme colour.
  sheetFocused: { borderColor: colors.primary },
  field: { flex: 1, fontSize: 16, lineHeight: 24, color: colors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textGrey, marginTop: 6 },
  counterOver: { color: colors.primary },
  note: { fontSize: 12, color: colors.textGrey, marginHorizontal: 16, marginBottom: 14 },
});
