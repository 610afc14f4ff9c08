/*
 * Shows a text field with a submit button and replaces both with a line of thanks after a
 * successful send. The button and the Enter key go through one guarded function, so neither can
 * start a second request while the first is out. A failed send leaves the text in place and the
 * form open, ready for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors, personalColors } from '../../ui/colors';
import { enterSends } from '../../ui/enterSends';
import { OncePressable } from '../../ui/OncePressable';
import { useFocused } from '../../ui/useFocused';
import { usePressOnce } from '../../ui/usePressOnce';
import { showFailureToast } from '../parts/failureToast';
import { noFocusFrame } from '../parts/noFocusFrame';
import { PersonalPage } from '../parts/PersonalPage';
import { useAlive } from '../parts/useAlive';
import { submitFeedback } from './feedbackRequests';

/** Free-text feedback about the app; once the service has it, only the thanks remain. */
export function AppFeedbackPage(_props: PageProps<'/feedback'>) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  const [text, setText] = useState('');
  // Goes from false to true only; a further message needs the page opened anew.
  const [submitted, setSubmitted] = useState(false);
  // The handlers are spread onto the field and keep focused up to date, which selects the heavier
  // frame.
  const { focused, handlers } = useFocused();

  const submit = async () => {
    // Needed although the button is disabled on empty text, because Enter calls send without
    // looking at canSubmit.
    if (text === '') return;
    try {
      // Sends the text untrimmed, matching canSubmit: a single space passes both checks.
      await submitFeedback(screen, text);
      if (alive.current) setSubmitted(true);
    } catch (failure) {
      console.log(`feedback failed: ${String(failure)}`);
      // The error ends here, so submit resolves after a failure as well. Since submitted is still
      // false, the field stays with what was typed.
      showFailureToast(failure);
    }
  };
  // The button and Enter share one guarded send: one press, one request.
  const { press: send, busy: sending } = usePressOnce(submit);
  // A space counts: the button wakes with the first character typed.
  const canSubmit = text !== '' && !sending;

  // Both ways of sending call the same send, not submit; calling submit directly would bypass the
  // guard. While a request is out, canSubmit is false and the button takes its pending colours,
  // but the field can still be edited. What is typed then is not part of the request, which has
  // the text from the moment of sending.
  return (
    <PersonalPage title="反馈" onBack={() => screen.goBack()}>
      <View style={styles.body}>
        {submitted ? (
          <Text style={styles.thanks} testID="feedback-thanks">
            感谢您的反馈
          </Text>
        ) : (
          <>
            <TextInput
              value={text}
              onChangeText={setText}
              multiline
              numberOfLines={8}
              maxLength={2000}
              placeholder="期待您的宝贵意见"
              placeholderTextColor={colors.textLightGrey}
              textAlignVertical="top"
              accessibilityLabel="反馈内容"
              // Enter sends; Shift+Enter starts a new line in the browser.
              {...enterSends(() => void send())}
              {...handlers}
              style={[styles.field, noFocusFrame, focused && styles.fieldFocused]}
              testID="feedback-field"
            />
            <OncePressable
              onPress={send}
              disabled={!canSubmit}
              aria-disabled={!canSubmit}
              style={[styles.button, { backgroundColor: canSubmit ? colors.primary : colors.primaryPending }]}
              accessibilityRole="button"
              testID="feedback-submit"
            >
              <Text
                style={[styles.buttonText, { color: canSubmit ? colors.onPrimary : colors.onPrimaryPending }]}
              >
                提交
              </Text>
            </OncePressable>
          </>
        )}
      </View>
    </PersonalPage>
  );
}

/**
 * The field's height is eight lines of 24 plus 10 of padding above and below, 212 in all. When
 * focused, the border grows by 0.5 and the padding shrinks by 0.5, so both states add up to 11 (1
 * + 10 and 1.5 + 9.5) and the text does not shift. Change these numbers together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background, padding: 16 },
  field: {
    height: 8 * 24 + 20,
    borderWidth: 1,
    borderColor: personalColors.fieldBorder,
    borderRadius: 5,
    padding: 10,
    fontSize: 15,
    lineHeight: 24,
    color: colors.text,
  },
  // The focus mark: the field's frame in the theme colour, a little heavier.
  fieldFocused: { borderColor: colors.primary, borderWidth: 1.5, padding: 9.5 },
  button: { marginTop: 20, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  thanks: { fontSize: 18, color: colors.textDark, textAlign: 'center', marginTop: 100 },
});
