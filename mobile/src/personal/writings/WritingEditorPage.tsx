import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { closePage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import { showToast } from '../../service/notices/toast';
import type { Screen } from '../../service/screen';
import { userSession } from '../../service/session/record';
import { colors } from '../../ui/colors';
import { ConfirmDialog } from '../parts/ConfirmDialog';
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
  const postId = route.name === '/writings/edit' ? route.params.postId : undefined;
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [asking, setAsking] = useState(false);
  const counter = counterOf(text);

  useAfterFirstFrame(() => {
    if (postId === undefined) return;
    writingText(screen, postId).then(
      (content) => {
        if (alive.current) setText(cutToLimit(content));
      },
      (failure: unknown) => {
        console.log(`writing load failed: ${String(failure)}`);
        if (!alive.current) return;
        showToast('加载失败');
        screen.goBack();
      },
    );
  });

  const finish = () => closePage(screen, route.params as never, true as never);

  const save = async () => {
    if (savingNow.current) return;
    const check = checkForSaving(text);
    if (!check.ok) {
      showToast(check.notice);
      return;
    }
    savingNow.current = true;
    setSaving(true);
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
      if (alive.current) finish();
    } catch (failure) {
      console.log(`writing save failed: ${String(failure)}`);
      showToast('操作失败');
    } finally {
      savingNow.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const leave = () => {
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
          onPress={() => void save()}
          disabled={saving}
          style={[styles.done, saving && styles.dimmed]}
          accessibilityRole="button"
          aria-disabled={saving}
          testID="editor-done"
        >
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      }
    >
      <View style={styles.sheet}>
        <TextInput
          value={text}
          onChangeText={(value) => setText(cutToLimit(value))}
          multiline
          placeholder="记录你的诗词灵感..."
          placeholderTextColor={colors.textLightGrey}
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
  },
  field: { flex: 1, fontSize: 16, lineHeight: 24, color: colors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textGrey, marginTop: 6 },
  counterOver: { color: colors.primary },
  note: { fontSize: 12, color: colors.textGrey, marginHorizontal: 16, marginBottom: 14 },
});
