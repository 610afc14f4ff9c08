/*
 * Shows the totals of a finished game and sends them to the service when the page opens. Both uses
 * read the same outcome from the route's params, and neither waits for the other, so the totals
 * stay on screen whether or not the save succeeds. The page's one piece of state is the label of
 * the tapped score tile, which opens the dialog and picks its text. From here the player can go
 * back, open the saved records, return to the main tabs or play again with the same character.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { requireSignedIn } from '../../service/session/UserSession';
import { gameColors, hueTint } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { brushFont } from '../../ui/text';
import { GameDialog } from '../parts/GameDialog';
import { GamePage } from '../parts/GamePage';
import { hueColor } from '../parts/hues';
import { backToMainTabs, replacePage } from '../parts/navigation';
import { saveGame } from '../requests';
import {
  accuracyHue,
  accuracyOf,
  accuracyText,
  explanationOf,
  partValue,
  praiseFor,
  SCORE_PART_LOOK,
  SCORE_PARTS,
} from '../rules/resultTexts';

/**
 * Stacks icon, caption and number for one count in the results card. The test ID sits on the
 * number's own Text, so a test that looks it up reads the value without the caption. A count of 0
 * is drawn as "0".
 */
function Figure({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: number;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Icon name={icon} size={24} color={gameColors.accent} />
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The end of a game: its totals, praise, accuracy and the score by part; the game is saved once. */
export function GameResultPage({ route }: PageProps<'/game/result'>) {
  const screen = useNavigation() as Screen;
  // The whole GameOutcome travels in the params, so the first drawing already has every total and
  // there is no loading state to handle.
  const outcome = route.params;
  // Null keeps the dialog closed. Otherwise this holds a label from SCORE_PARTS, which serves both
  // as the dialog's title and as the key explanationOf looks up.
  const [explained, setExplained] = useState<string | null>(null);
  // A fraction, not a percentage; the text, the bar's width and its colour are all derived from
  // it. With 2 correct of 3 it is about 0.667: the text reads "66.7%", the bar fills two thirds of
  // its track and is orange. With no questions accuracyOf gives 0 instead of dividing by zero, so
  // the text is "0.0%" and the bar is empty.
  const accuracy = accuracyOf(outcome.correctAnswers, outcome.totalQuestions);

  // The empty dependency list matters because tapping a tile redraws the page, and running this
  // again would post another record of the same game. The end time sent is the moment this effect
  // runs, just after the first drawing, while the duration comes unchanged from the outcome.
  useEffect(() => {
    // Nothing awaits this promise, so the second handler is what keeps a failed save from becoming
    // an unhandled rejection. Because saveGame is async, an error thrown while its body is being
    // built arrives there too. A failure is only logged: there is no retry and the player sees no
    // message.
    saveGame(outcome, Date.now()).then(
      () => console.log('游戏记录保存成功'),
      (failure: unknown) => console.log(`保存游戏记录失败: ${failureText(failure)}`),
    );
    // Saved once per opening, not on later drawings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dialog stands beside the ScrollView, not inside it, so it does not scroll with the
  // content. Its fallback title and text only fill the props while it is hidden. Playing again
  // replaces this page instead of stacking a new one, so repeated games do not pile up behind the
  // back button, and it passes the theme character along for preselection.
  return (
    <GamePage
      title="游戏结果"
      onBack={() => screen.goBack()}
      action={{
        icon: 'history',
        label: '查看历史战绩',
        testID: 'game-history',
        onPress: () => {
          // The records belong to the signed-in player, so the page opens only if the check
          // passes. Saving has no such condition. "void" marks the navigation promise as
          // deliberately not awaited.
          if (requireSignedIn(screen)) void openPage(screen, { name: '/game/records' });
        },
      }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>游戏结束</Text>
        <Text style={styles.praise} testID="result-praise">
          {praiseFor(outcome.score)}
        </Text>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>战绩</Text>
          <View style={styles.ring}>
            <View style={styles.disc}>
              <Text style={styles.discScore} testID="result-score">
                {outcome.score}
              </Text>
              <Text style={styles.discLabel}>得分</Text>
            </View>
          </View>
          <View style={styles.figures}>
            <Figure
              icon="questionAnswer"
              label="总答题"
              value={outcome.totalQuestions}
              testID="result-total"
            />
            <Figure
              icon="checkCircleOutline"
              label="正确数"
              value={outcome.correctAnswers}
              testID="result-correct"
            />
            <Figure
              icon="localFireDepartment"
              label="最高连击"
              value={outcome.maxComboCount}
              testID="result-combo"
            />
          </View>
          <View style={styles.accuracyRow}>
            <Text style={styles.accuracyLabel}>正确率</Text>
            <Text style={styles.accuracyValue} testID="result-accuracy">
              {accuracyText(accuracy)}
            </Text>
          </View>
          <View style={styles.track}>
            <View
              style={[
                styles.bar,
                { width: `${accuracy * 100}%`, backgroundColor: hueColor(accuracyHue(accuracy)) },
              ]}
              testID="result-accuracy-bar"
            />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.analysisHeading}>得分分析</Text>
          <View style={styles.tiles}>
            {SCORE_PARTS.map((part) => {
              // The look table is typed by ScorePart, so a part added to SCORE_PARTS without an
              // icon and hue does not compile. partValue gives no such help: a part without its
              // own case there falls to the default and shows the total score.
              const look = SCORE_PART_LOOK[part];
              // One colour for the icon and the number, with a tint of the same hue behind the
              // icon. The combo and total tiles share the accent hue, so their icons and labels
              // tell them apart.
              const color = hueColor(look.hue);
              return (
                <Pressable
                  key={part}
                  onPress={() => setExplained(part)}
                  style={styles.tile}
                  accessibilityRole="button"
                  testID={`result-part-${part}`}
                >
                  <View style={[styles.tileIcon, { backgroundColor: hueTint(look.hue) }]}>
                    <Icon name={look.icon} size={22} color={color} />
                  </View>
                  <Text style={[styles.tileValue, { color }]}>{partValue(part, outcome)}</Text>
                  <Text style={styles.tileLabel}>{part}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={styles.buttons}>
          <Pressable
            onPress={() => backToMainTabs(screen)}
            style={[styles.button, styles.outlined]}
            accessibilityRole="button"
          >
            <Icon name="home" size={20} color={gameColors.accent} />
            <Text style={styles.outlinedText}>返回主页</Text>
          </Pressable>
          <Pressable
            onPress={() =>
              replacePage(screen, { name: '/game/home', params: { themeWord: outcome.themeWord } })
            }
            style={[styles.button, styles.filled]}
            accessibilityRole="button"
          >
            <Icon name="refresh" size={20} color={gameColors.onAccent} />
            <Text style={styles.filledText}>再来一局</Text>
          </Pressable>
        </View>
      </ScrollView>
      <GameDialog
        visible={explained !== null}
        title={explained ?? ''}
        lines={[explanationOf(explained ?? '')]}
        button="知道了"
        onClose={() => setExplained(null)}
      />
    </GamePage>
  );
}

/**
 * Kept outside the sheet as a plain object and included there as "card"; the totals and the score
 * analysis both use it. The shadow members draw the shadow on iOS, elevation on Android.
 */
const card = {
  backgroundColor: gameColors.card,
  borderRadius: 16,
  padding: 16,
  marginTop: 16,
  shadowColor: gameColors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 2,
} as const;

/**
 * Circles depend on a radius of half the side: 112 with 56 for the ring, 92 with 46 for the disc,
 * which leaves a band of (112 - 92) / 2 = 10 around the disc. Change size and radius together. The
 * track hides its overflow so that the bar stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 28 },
  heading: {
    fontFamily: brushFont,
    fontSize: 28,
    fontWeight: 'bold',
    color: gameColors.accent,
    textAlign: 'center',
    marginTop: 8,
  },
  praise: { fontSize: 15, color: gameColors.grey, textAlign: 'center', marginTop: 6 },
  card,
  cardHeading: {
    fontFamily: brushFont,
    fontSize: 20,
    fontWeight: 'bold',
    color: gameColors.accent,
    textAlign: 'center',
  },
  ring: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: gameColors.ring,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 14,
  },
  disc: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: gameColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discScore: { fontSize: 24, fontWeight: 'bold', color: gameColors.onAccent },
  discLabel: { fontSize: 12, color: gameColors.onAccent, marginTop: 2 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 16 },
  figure: { alignItems: 'center' },
  figureLabel: { fontSize: 12, color: gameColors.grey, marginTop: 4 },
  figureValue: { fontSize: 18, fontWeight: 'bold', color: gameColors.accent, marginTop: 2 },
  accuracyRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  accuracyLabel: { fontSize: 14, color: gameColors.grey },
  accuracyValue: { fontSize: 14, fontWeight: 'bold', color: gameColors.text },
  track: { height: 10, borderRadius: 5, backgroundColor: gameColors.track, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
  analysisHeading: {
    fontFamily: brushFont,
    fontSize: 16,
    fontWeight: 'bold',
    color: gameColors.accent,
    marginBottom: 12,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center', flex: 1 },
  tileIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: 14, fontWeight: 'bold', marginTop: 6 },
  tileLabel: { fontSize: 11, color: gameColors.grey, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: gameColors.accent, backgroundColor: gameColors.card },
  outlinedText: { fontSize: 16, color: gameColors.accent, marginLeft: 6, fontWeight: '500' },
  filled: { backgroundColor: gameColors.accent },
  filledText: { fontSize: 16, color: gameColors.onAccent, marginLeft: 6, fontWeight: '500' },
});
