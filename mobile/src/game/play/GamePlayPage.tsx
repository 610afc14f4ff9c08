/*
 * Runs the screen of one game, while useGame holds the totals, the history and the clock. A typed
 * line goes from the field through the guarded submit to useGame, which checks it locally, sends
 * it for judging and puts the judged entry at the front of the history. The page redraws from what
 * useGame returns and reacts to two callbacks: a message to show, and the end of the game, which
 * swaps this page for the result. Only the typed text, the focus mark and the visibility of the
 * rules are handled here.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { gameColors } from '../../ui/gameColors';
import { enterSends } from '../../ui/enterSends';
import { OncePressable } from '../../ui/OncePressable';
import { useFocused } from '../../ui/useFocused';
import { usePressOnce } from '../../ui/usePressOnce';
import { GameDialog } from '../parts/GameDialog';
import { GamePage } from '../parts/GamePage';
import { replacePage } from '../parts/navigation';
import type { AnswerEntry } from '../rules/tally';
import { AnswerCard } from './AnswerCard';

import { GainBadge } from './GainBadge';
import { noFocusFrame } from './noFocusFrame';
import { StatusRow } from './StatusRow';
import { useGame } from './useGame';

/**
 * Text for the dialog only; the game does not read it, so a change to the scoring or the error
 * limit has to be repeated here. The leading numbers also keep the lines distinct, which the
 * dialog needs for its keys.
 */
const RULES = [
  '1. 根据当前主题字，输入包含该字的诗句。',
  '2. 每答对一题得10分，答错不扣分。',
  '3. 连续答对可获得连击奖励。',
  '4. 答错3次游戏结束。',
  '5. 最终得分取决于答对题目数量和连击次数。',
];

/** A game in progress: lines are checked, judged and tallied until the third error. */
export function GamePlayPage({ route }: PageProps<'/game/play'>) {
  const screen = useNavigation() as Screen;
  // Missing parameters and an empty word both fall back to this character, so the game has a theme
  // to check lines against.
  const themeWord = route.params?.themeWord || '春';
  const [typed, setTyped] = useState('');
  // Opening the rules does not pause the game: useGame is not told, and the answer's seconds go on
  // counting.
  const [rulesShown, setRulesShown] = useState(false);
  // These closures are new on each render; useGame keeps the latest ones in a ref, so a verdict
  // arriving late still calls current handlers. The refusal handler also reports a failed judging
  // request. Replacing the page at the end means that back from the result does not return to the
  // finished game.
  const game = useGame(themeWord, {
    onRefused: (message) => showFailureSnack(screen, message),
    onEnded: (outcome) => replacePage(screen, { name: '/game/result', params: outcome }),
  });

  // One guarded action for the button and the Enter key: while a line is being judged, further
  // presses do nothing.
  const { press: submit } = usePressOnce(() => {
    const judged = game.submit(typed);
    // A refused line stays in the field, so the player can correct it instead of typing it again.
    if (judged === false) return undefined;
    // Cleared as soon as the line is sent, not when its verdict comes. The promise returned next
    // settles once that verdict has been counted.
    setTyped('');
    return judged;
  });
  const { focused, handlers } = useFocused();

  const openPoem = (entry: AnswerEntry) => {
    // An entry without a positive poem id has no page to open, so the press does nothing.
    if (!entry.correct || !entry.poemId || entry.poemId <= 0) return;
    // Passes on what the entry knows, with empty strings for absent fields; the menu and the
    // content are left empty even when the entry has content.
    void openPage(screen, {
      name: '/poem/detail',
      params: {
        poem: {
          id: entry.poemId,
          displayTitle: entry.title ?? '',
          era: entry.era ?? '',
          author: entry.author ?? '',
          menu: '',
          content: '',
        },
        source: 'game',
      },
    });
  };

  // The history comes newest first, so the latest verdict appears at the top of the list. The gain
  // badge shares the list's container and is positioned absolutely, so it floats over the cards
  // without moving them. Enter and the button call the same submit and so share one guard.
  return (
    <GamePage
      title={
        <View style={styles.titleRow} accessibilityRole="header">
          <Text style={styles.titleLead}>飞花令 </Text>
          <Text style={styles.titleWord} testID="play-theme">
            {themeWord}
          </Text>
        </View>
      }
      onBack={() => screen.goBack()}
      action={{ icon: 'infoOutline', label: '游戏规则', onPress: () => setRulesShown(true) }}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <StatusRow tally={game.tally} answerSeconds={game.answerSeconds} />
        <View style={styles.fill}>
          {game.history.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>在这里会显示你的历史答案</Text>
            </View>
          ) : (
            <FlatList
              data={game.history}
              keyExtractor={(entry) => String(entry.key)}
              renderItem={({ item }) => <AnswerCard entry={item} onOpenPoem={openPoem} />}
              contentContainerStyle={styles.list}
              testID="answer-history"
            />
          )}
          <GainBadge shown={game.gainShown} gain={game.tally.lastGain} />
        </View>
        <View style={styles.inputRow}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder={`请输入带有"${themeWord}"的诗句`}
            placeholderTextColor={gameColors.lightGrey}
            multiline
            numberOfLines={1}
            maxLength={200}
            accessibilityLabel="诗句"
            {...enterSends(() => void submit())}
            {...handlers}
            style={[styles.input, noFocusFrame, focused && styles.inputFocused]}
            testID="answer-input"
          />
          <OncePressable onPress={submit} style={styles.submit} accessibilityRole="button">
            <Text style={styles.submitText}>提交</Text>
          </OncePressable>
        </View>
      </KeyboardAvoidingView>
      <GameDialog
        visible={rulesShown}
        title="游戏规则"
        lines={RULES}
        button="明白了"
        onClose={() => setRulesShown(false)}
      />
    </GamePage>
  );
}

/**
 * The input has its 1.5 border at all times, in the fill's own colour until focused, so gaining
 * focus changes only the colour and shifts nothing. It grows from 40 to 112 high with the text,
 * and the row's end alignment keeps the button at the bottom meanwhile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  titleLead: { color: gameColors.onAccent, fontSize: 16 },
  titleWord: { color: gameColors.onAccent, fontSize: 18, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: gameColors.lightGrey },
  list: { padding: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: gameColors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: gameColors.divider,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 112,
    backgroundColor: gameColors.tint,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    color: gameColors.text,
    borderWidth: 1.5,
    borderColor: gameColors.tint,
  },
  // The focus mark: the field's frame in the game's accent colour.
  inputFocused: { borderColor: gameColors.accent },
  submit: {
    minWidth: 60,
    minHeight: 40,
    marginLeft: 10,
    borderRadius: 10,
    backgroundColor: gameColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  submitText: { color: gameColors.onAccent, fontSize: 15, fontWeight: '600' },
});
