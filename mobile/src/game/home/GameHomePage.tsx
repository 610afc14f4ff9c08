/*
 * Lets the player pick the character for a game and starts the game with it. Opening the page and
 * pressing the change button both run load, which asks the service for words, lets
 * chooseThemeWords settle the set and the selection, and falls back to the built-in words on
 * failure. The grid then changes only the selection, which the start button reads. Two refs, live
 * and latest, decide whether an answer may still touch the state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import { showFailureSnack } from '../../service/notices/snack';
import { showToast } from '../../service/notices/toast';
import type { Screen } from '../../service/screen';
import { requireSignedIn } from '../../service/session/UserSession';
import { OncePressable } from '../../ui/OncePressable';
import { gameColors } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import { GamePage } from '../parts/GamePage';
import { replacePage } from '../parts/navigation';
import { RulesBox } from '../parts/RulesBox';
import { localThemeWords, type ThemeWord } from '../records/themeWord';
import { fetchThemeWords } from '../requests';
import { chooseThemeWords, requestedWordOf } from '../rules/themeChoice';
import { WordGrid } from './WordGrid';

const RULES = '• 回答一句包含主题字的诗句\n• 答错 3 次游戏结束\n• 不限时，尽情享受诗词之美';

/** The theme page: the player picks a character from the service's set, or the built-in one. */
export function GameHomePage({ route }: PageProps<'/game/home'>) {
  const screen = useNavigation() as Screen;
  // Kept in a ref so that load reads its current value when the answer arrives, and clearing it
  // causes no render.
  const requested = useRef(requestedWordOf(route.params));
  // An empty string means nothing is chosen, and start refuses it.
  const [selectedWord, setSelectedWord] = useState('');
  const [words, setWords] = useState<ThemeWord[]>([]);
  // The first request starts as the page opens.
  const [loading, setLoading] = useState(true);
  const live = useRef(true);
  // Only the answer to the latest request counts; an earlier one arriving late is ignored.
  const latest = useRef(0);

  // Uses only refs, state setters and imports, so the empty dependency list is enough, and the
  // effect starts it once per mount.
  const load = useCallback(async () => {
    // Example: the opening request takes ticket 1 and a press on change takes 2. If answer 1
    // arrives afterwards, 1 no longer equals latest.current and it is dropped.
    const ticket = ++latest.current;
    try {
      const offered = await fetchThemeWords();
      if (!live.current || ticket !== latest.current) return;
      const choice = chooseThemeWords(offered, requested.current);
      setWords(choice.words);
      // A null leaves the selection as it was, which is still '' if nothing has been chosen yet.
      if (choice.selected !== null) setSelectedWord(choice.selected);
    } catch (failure) {
      // An outdated failure must stay silent too; otherwise it would show the toast and replace
      // newer words with the local ones.
      if (!live.current || ticket !== latest.current) return;
      console.log(`Failed to fetch random theme words: ${failureText(failure)}`);
      showToast('获取主题字失败，使用本地数据');
      setWords([...localThemeWords]);
      // The built-in list has to hold at least one word, since its first entry is selected without
      // a check. Words and selection are replaced together, so the selected word is one of those
      // in the grid.
      setSelectedWord(localThemeWords[0]!.name);
    } finally {
      // An outdated request leaves loading alone, because the newer one is still waiting and will
      // end it itself.
      if (live.current && ticket === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // Returns the request, so the button waits for it: one press, one request.
  const changeWords = () => {
    // Drops the word the page was opened with, so a fresh set is chosen without regard to it.
    requested.current = '';
    // The opening load relies on the initial true; later loads need it set here, since load only
    // turns it off.
    setLoading(true);
    return load();
  };

  const start = () => {
    // An empty set leaves nothing chosen; a game needs its character.
    if (selectedWord === '') {
      showFailureSnack(screen, '请先选择令字');
      return;
    }
    // The word travels as a route param, the same themeWord that the game's address carries.
    replacePage(screen, { name: '/game/play', params: { themeWord: selectedWord } });
  };

  return (
    <GamePage
      title="飞花练习"
      onBack={() => screen.goBack()}
      action={{
        icon: 'history',
        label: '查看历史战绩',
        testID: 'game-history',
        // The saved games belong to a signed-in player, so the check comes before the page opens;
        // when it fails, nothing is opened from here.
        onPress: () => {
          if (requireSignedIn(screen)) void openPage(screen, { name: '/game/records' });
        },
      }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.current}>
          <Text style={styles.currentLabel}>当前令词</Text>
          <Text style={styles.currentWord} testID="selected-word">
            {selectedWord}
          </Text>
        </View>
        <WordGrid words={words} selectedWord={selectedWord} loading={loading} onSelect={setSelectedWord} />
        <OncePressable onPress={changeWords} style={styles.refresh} accessibilityRole="button">
          <Icon name="refresh" size={20} color={gameColors.accent} />
          <Text style={styles.refreshText}>更换令字</Text>
        </OncePressable>
        <RulesBox heading="规则玩法" text={RULES} />
        <View style={styles.spacer} />
        <Pressable onPress={start} style={styles.start} accessibilityRole="button">
          <Text style={styles.startText}>开始游戏</Text>
        </Pressable>
      </ScrollView>
    </GamePage>
  );
}

/**
 * On a tall screen the content and the spacer both grow, which pushes the start button to the
 * bottom; on a short one the page scrolls and the spacer keeps at least 24 above the button. The
 * minimum width of currentWord matches its font size of 28, holding room for one character while
 * none is selected.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 20 },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: gameColors.card,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: gameColors.cardBorder,
    paddingVertical: 12,
    marginBottom: 20,
  },
  currentLabel: { fontSize: 16, color: gameColors.text, marginRight: 16 },
  currentWord: {
    fontSize: 28,
    fontWeight: 'bold',
    color: gameColors.accent,
    minWidth: 28,
    textAlign: 'center',
  },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: gameColors.accent,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginTop: 20,
    marginBottom: 20,
  },
  refreshText: { fontSize: 15, color: gameColors.accent, marginLeft: 6 },
  spacer: { flexGrow: 1, minHeight: 24 },
  start: {
    minWidth: 200,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: gameColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: 18, fontWeight: 'bold', color: gameColors.onAccent },
});
