/*
 * Collects a problem type and an optional description for one poem and sends them as a report. The
 * types are fetched once on mount; until they arrive there is neither a grid cell nor a submit
 * button, and the description field appears only after a type is chosen. The button and the Enter
 * key both end in the same submit, which leaves the page on success and keeps it as it was on
 * failure. Whether a report can go is decided in contributeRules, by the chosen type alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { failureText } from '../../service/api/errors';
import type { PageProps } from '../../service/navigation/routes';
import { showFailureSnack } from '../../service/notices/snack';
import { showCenterToast } from '../../service/notices/toast';
import type { Screen } from '../../service/screen';
import { colors, commentColors, contributeColors } from '../../ui/colors';
import { enterSends } from '../../ui/enterSends';
import { spaceToggles } from '../../ui/spaceToggles';
import { useFocused } from '../../ui/useFocused';
import { usePressOnce } from '../../ui/usePressOnce';
import { ContributeHeader } from './ContributeHeader';
import { noFocusFrame } from './noFocusFrame';
import {
  canSubmitFeedback,
  descriptionMarked,
  fetchFeedbackTypes,
  MAX_DESCRIPTION,
  NO_TYPE,
  submitFeedback,
  type FeedbackType,
} from './contributeRules';
import { SubmitButton } from './SubmitButton';

/**
 * Used both as the content's side padding and in the width sums for the cells and the button, so
 * the two cannot drift apart.
 */
const SIDE = 16;
const GAP = 8;
const COLUMNS = 3;

/**
 * The mark is nested inside the label's Text so that it flows on the same line. It is a visual
 * hint only: canSubmitFeedback never looks at the description.
 */
function Label({ text, marked }: { text: string; marked: boolean }) {
  return (
    <Text style={styles.label}>
      {marked && <Text style={styles.mark}>* </Text>}
      {text}
    </Text>
  );
}

/** Reporting a fault in a poem: a problem type from the service's list, an optional description. */
export function FeedbackPage({ route }: PageProps<'/poem/feedback'>) {
  const screen = useNavigation() as Screen;
  const { poemId } = route.params;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [types, setTypes] = useState<FeedbackType[]>([]);
  // NO_TYPE is 0, below the "at least 1" test that both the description field and the submit
  // button depend on, so the page starts with nothing to describe or send.
  const [selected, setSelected] = useState(NO_TYPE);
  // Kept in the page and not per type: switching to another type leaves the words already typed in
  // place.
  const [description, setDescription] = useState('');

  // The empty dependency list makes this one request per mount. After a failure the list stays
  // empty, and with it the button stays hidden, until the page is opened again.
  useEffect(() => {
    fetchFeedbackTypes().then(setTypes, (failure: unknown) =>
      console.log(`feedback types failed: ${String(failure)}`),
    );
  }, []);

  // The returned promise settles only when the request has, which lets the guard around it cover
  // the whole send.
  const submit = async () => {
    try {
      // The await is needed here: without it a rejection would slip past the catch, and the
      // success toast and the way back would run before the answer.
      await submitFeedback(screen, poemId, selected, description);
    } catch (failure) {
      // The choices stay for another try; the service's own message came as a toast already.
      console.log(`feedback failed: ${String(failure)}`);
      showFailureSnack(screen, failureText(failure));
      // Stops before the success toast and goBack, so the page stays mounted with its type and
      // description.
      return;
    }
    showCenterToast('提交成功');
    screen.goBack();
  };
  // The button and Enter in the description share one guarded send.
  const { press: send } = usePressOnce(submit);
  const { focused, handlers } = useFocused();

  // Three cells and the two gaps between them fill the padded row exactly. At a width of 390: 390
  // - 32 - 16 = 342, so each cell is 114 wide and, divided by 2.7, about 42 high.
  const cellWidth = (width - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="feedback-page">
      <ContributeHeader title="功能反馈" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Label text="请选择问题类型" marked />
        <View style={styles.grid} testID="feedback-types">
          {types.map((t) => {
            // Selection is compared by type code, which is also the key, so the codes in the list
            // have to be distinct.
            const on = t.type === selected;
            return (
              <Pressable
                key={t.type}
                onPress={() => setSelected(t.type)}
                {...spaceToggles(() => setSelected(t.type))}
                style={[
                  styles.cell,
                  { width: cellWidth, height: cellWidth / 2.7 },
                  on ? styles.cellOn : styles.cellOff,
                ]}
                accessibilityRole="radio"
                accessibilityState={{ selected: on }}
                aria-checked={on}
                testID={`feedback-type-${t.type}`}
              >
                <Text
                  style={[styles.cellText, on ? styles.cellTextOn : styles.cellTextOff]}
                  numberOfLines={1}
                >
                  {t.typeText}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {selected >= 1 && (
          <View style={styles.describe}>
            <Label text="请具体描述" marked={descriptionMarked(selected)} />
            <TextInput
              style={[styles.field, noFocusFrame, focused && styles.fieldFocused]}
              value={description}
              onChangeText={setDescription}
              placeholder="请输入问题描述，帮助我们更快定位您的问题"
              placeholderTextColor={commentColors.hint}
              multiline
              numberOfLines={5}
              maxLength={MAX_DESCRIPTION}
              autoFocus
              textAlignVertical="top"
              testID="feedback-description"
              accessibilityLabel="问题描述"
              // Enter sends when the report can go; Shift+Enter starts a new line in the browser.
              {...enterSends(() => {
                // Enter does not pass through SubmitButton, which drops presses while disabled, so
                // the same condition is tested here.
                if (canSubmitFeedback(selected)) void send();
              })}
              {...handlers}
            />
          </View>
        )}
        {types.length > 0 && (
          <View style={styles.submit}>
            <SubmitButton
              label="提交"
              enabled={canSubmitFeedback(selected)}
              onPress={send}
              style={{ width: width - SIDE * 2, height: 44 }}
              testID="feedback-submit"
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Chosen and unchosen cells have the same border width, so choosing one moves nothing. The field's
 * greatest height, 5 * 22 + 20 = 130, is five lines plus its padding; when focused, the thicker
 * border is offset by one less of padding, which keeps the text nearly still.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: SIDE, paddingTop: 16 },
  label: { fontSize: 15, fontWeight: '700', color: colors.text },
  mark: { color: contributeColors.required },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 12 },
  cell: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  cellOn: {
    borderWidth: 0.5,
    borderColor: contributeColors.chosen,
    backgroundColor: contributeColors.chosenBackground,
  },
  cellOff: { borderWidth: 0.5, borderColor: contributeColors.cellBorder, backgroundColor: colors.background },
  cellText: { fontSize: 13 },
  cellTextOn: { color: contributeColors.chosen },
  cellTextOff: { color: colors.textDark },
  describe: { marginTop: 16 },
  field: {
    marginTop: 10,
    minHeight: 110,
    maxHeight: 5 * 22 + 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: contributeColors.cellBorder,
    borderRadius: 4,
    padding: 10,
    fontSize: 14,
    lineHeight: 22,
    color: colors.text,
  },
  // The focus mark: the field's frame in the theme colour.
  fieldFocused: { borderColor: colors.primary, borderWidth: 1.5, padding: 9 },
  submit: { marginTop: 32, marginBottom: 16 },
});
