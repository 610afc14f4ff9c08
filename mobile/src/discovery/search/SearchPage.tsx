/*
 * Holds the field's text and a submission count, and decides from both what lies below the title
 * bar. The suggestions stay mounted at the bottom; the results are laid over them while the text
 * is not empty and the count is above zero. Typing, picking a word and clearing go through change,
 * and submitting raises the count, which ResultsView compares with the last one it took up.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { PageHeader } from '../../ui/PageHeader';
import { scaled } from '../../ui/text';
import { useFocused } from '../../ui/useFocused';
import { noFocusFrame } from './noFocusFrame';
import type { SearchPageRequest } from '../routes';
import { ResultsView } from './ResultsView';
import { SuggestionsView } from './SuggestionsView';

const FREE_SEARCH: SearchPageRequest = { keyword: '', editable: true, searchType: 0 };

/** Time the keyboard is given to go away before the page closes. */
const CLOSE_DELAY_MS = 200;

/**
 * The search page: a field in the title bar, the suggestions until a search is submitted, then
 * the results over them. Clearing the field goes back to the suggestions.
 */
export function SearchPage({ route }: PageProps<'/search'>) {
  const screen = useNavigation() as Screen;
  const insets = useSafeAreaInsets();
  const { keyword, editable, searchType, hint } = route.params ?? FREE_SEARCH;
  const field = useRef<TextInput>(null);
  const { focused, handlers } = useFocused();
  // A page opened with a keyword starts with it searched.
  const [text, setText] = useState(keyword);
  // Mirrors the text without waiting for a drawing: select calls change and submit in one go, when
  // submit's own closure would still hold the old text.
  const current = useRef(keyword);
  // Submissions are counted; 0 means none since the field was last empty.
  const [submission, setSubmission] = useState(keyword === '' ? 0 : 1);

  const change = (value: string) => {
    current.current = value;
    setText(value);
    // Going back to 0 unmounts ResultsView together with its paging state, so a later submission
    // counts from 1 against a fresh guard.
    if (value === '') setSubmission(0);
  };

  const submit = () => {
    field.current?.blur();
    // An empty field searches the hint shown as its placeholder. change puts that word into the
    // field first, so field and results agree.
    if (current.current === '' && hint !== undefined && hint !== '') change(hint);
    // A count, unlike a flag, lets the same word be submitted repeatedly: three submissions give
    // 1, 2, 3, and the guard sends nothing for a word whose results are already shown.
    setSubmission((n) => n + 1);
  };

  const select = (word: string) => {
    // An empty word would empty the field through change and then make submit fall back on the
    // hint.
    if (word === '') return;
    change(word);
    submit();
  };

  const back = () => {
    field.current?.blur();
    Keyboard.dismiss();
    setTimeout(() => screen.goBack(), CLOSE_DELAY_MS);
  };

  // Opened with a keyword, the page has its text set and the count at 1, so the results are there
  // from the first drawing. Later edits leave them up until the field is empty.
  const showResults = text !== '' && submission > 0;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <PageHeader
        onBack={back}
        title={
          <View style={[styles.fieldBox, focused && styles.fieldBoxFocused]}>
            <Icon name="search" size={18} color={colors.textLightGrey} />
            <TextInput
              ref={field}
              value={text}
              onChangeText={change}
              onSubmitEditing={submit}
              editable={editable}
              autoFocus={keyword === ''}
              returnKeyType="search"
              enterKeyHint="search"
              placeholder={hint !== undefined && hint !== '' ? hint : '搜索'}
              placeholderTextColor={colors.textLightGrey}
              accessibilityLabel="搜索"
              {...handlers}
              style={[styles.field, noFocusFrame, { fontSize: scaled(16) }]}
              numberOfLines={1}
              testID="search-field"
            />
            {text !== '' && editable && (
              <Pressable
                onPress={() => {
                  change('');
                  // Focus goes back to the field so that the next word can be typed straight away.
                  field.current?.focus();
                }}
                hitSlop={8}
                accessibilityLabel="清除"
                accessibilityRole="button"
                testID="search-clear"
              >
                <Icon name="clear" size={18} color={colors.textLightGrey} />
              </Pressable>
            )}
          </View>
        }
        right={<View style={styles.gap} />}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <SuggestionsView onSelect={select} />
        {showResults && <ResultsView keyword={text} submission={submission} searchType={searchType} />}
      </View>
    </View>
  );
}

/**
 * The frame is 2 wide even without focus, in the box's own background colour, so gaining focus
 * recolours it and moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
  fieldBox: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
    borderWidth: 2,
    borderColor: colors.background,
  },
  // The focus mark: the field's own frame drawn in the theme's dark red, a ring inside the white.
  fieldBoxFocused: { borderColor: colors.primaryDark },
  field: { flex: 1, height: '100%', color: colors.text, padding: 0 },
  gap: { width: 12 },
});
