/*
 * Lets the reader rewrite one text of a poem and sends the proposal together with the original
 * wording. The route supplies the poem id, the code of the text, its present wording and its
 * label. Typing updates the draft, and the button or the keyboard shortcut starts the submission,
 * which stops early on an unchanged text. Success swaps the editor for a thank-you notice that
 * stays while the page is mounted; a failed request shows a message and keeps the draft.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readDeviceId } from '../../service/device/deviceFacts';
import { failureText } from '../../service/api/errors';
import type { PageProps } from '../../service/navigation/routes';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { colors, commentColors, contributeColors } from '../../ui/colors';
import { modifierEnterSends } from '../../ui/enterSends';
import { useFocused } from '../../ui/useFocused';
import { usePressOnce } from '../../ui/usePressOnce';
import { ContributeHeader } from './ContributeHeader';
import { noFocusFrame } from './noFocusFrame';
import { canSubmitEdit, editorTitle, editSubmission, submitEdit } from './contributeRules';
import { SubmitButton } from './SubmitButton';

/**
 * Line height of the editor, from which its box is worked out: at least 22 * 10 + 24 = 244 and at
 * most 22 * 16 + 24 = 376, where 24 is the padding of 12 above and below.
 */
const LINE = 22;

/** Rewriting one text of a poem; the proposal waits for review before anyone sees it. */
export function CoEditFieldPage({ route }: PageProps<'/poem/coedit/field'>) {
  const screen = useNavigation() as Screen;
  const { poemId, code, origin, label } = route.params;
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(origin);
  // Turns true at the first edit and never back. Typing a letter and deleting it again leaves it
  // true, which is why submit still compares the text with the original.
  const [changed, setChanged] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  const onChangeText = (value: string) => {
    setText(value);
    setChanged(true);
  };

  const submit = async () => {
    // An unchanged text ends here with a message, before the device id is read or a request is
    // made.
    if (editSubmission(text, origin) === 'unchanged') {
      showFailureSnack(screen, '内容未修改');
      return;
    }
    const deviceId = await readDeviceId();
    try {
      await submitEdit(screen, { deviceId, pid: poemId, type: code, origin, edit: text });
    } catch (failure) {
      // The editor stays as it was, so the reader can send it again.
      console.log(`co-edit failed: ${String(failure)}`);
      showFailureSnack(screen, failureText(failure));
      return;
    }
    // Reached only when the request succeeded, since the catch branch returns. From here on the
    // input is no longer rendered, so the same proposal cannot be sent twice from this page.
    setSubmitted(true);
  };
  // Button and shortcut both call this one guarded function, so they cannot start two submissions
  // side by side.
  const { press: send } = usePressOnce(submit);
  const { focused, handlers } = useFocused();
  // Worked out on each render and used twice: it enables the button, and the shortcut checks it
  // because it does not go through the button.
  const canSubmit = canSubmitEdit(changed, text);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="coedit-field-page">
      <ContributeHeader title={editorTitle(label)} />
      {submitted ? (
        <View style={styles.body}>
          <Text style={styles.thanks} testID="coedit-thanks">
            感谢您参与共建内容，我们会尽快审核，审核通过后重新打开页面会看到编辑后内容
          </Text>
        </View>
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <TextInput
            style={[styles.field, noFocusFrame, focused && styles.fieldFocused]}
            value={text}
            onChangeText={onChangeText}
            placeholder="期待您参与共建内容"
            placeholderTextColor={commentColors.hint}
            multiline
            autoFocus
            textAlignVertical="top"
            testID="coedit-input"
            accessibilityLabel={label}
            // Prose keeps Enter for its paragraphs: the button (or Ctrl+Enter) sends.
            {...modifierEnterSends(() => {
              if (canSubmit) void send();
            })}
            {...handlers}
          />
          <View style={styles.actions}>
            <SubmitButton
              label="提交"
              enabled={canSubmit}
              onPress={send}
              style={styles.submit}
              testID="coedit-submit"
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * On focus the border grows to 1.5 and the padding shrinks from 12 to 11, so the text hardly
 * moves. With a hairline of 0.5 the inset is 12.5 before and after.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  field: {
    minHeight: LINE * 10 + 24,
    maxHeight: LINE * 16 + 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: contributeColors.cellBorder,
    borderRadius: 6,
    backgroundColor: contributeColors.card,
    padding: 12,
    fontSize: 15,
    lineHeight: LINE,
    color: colors.text,
  },
  // The focus mark: the field's frame in the theme colour.
  fieldFocused: { borderColor: colors.primary, borderWidth: 1.5, padding: 11 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  submit: { width: 96, height: 38 },
  // Unscaled: the notice keeps its size at every text scale.
  thanks: {
    marginTop: 100,
    marginHorizontal: 32,
    fontSize: 16,
    lineHeight: 26,
    color: colors.textDark,
    textAlign: 'center',
  },
});
