/*
 * Renders one entry of the answer history, with the entry's verdict choosing the colours, the icon
 * and what a press does. A correct card folds its poem details open and shut through local state,
 * and its link hands the entry back to the parent, which does the navigating. A wrong card cannot
 * be pressed and plays a short shake when it mounts.
 */
import { useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { gameColors } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import { sourceLine, type AnswerEntry } from '../rules/tally';

interface AnswerCardProps {
  entry: AnswerEntry;
  onOpenPoem(entry: AnswerEntry): void;
}

/** One judged line: green with its poem (folded away at first), or red with the reason, shaken once. */
export function AnswerCard({ entry, onOpenPoem }: AnswerCardProps) {
  // Belongs to the mounted card, so a card that is unmounted and mounted again starts folded.
  const [expanded, setExpanded] = useState(false);
  const shake = useSharedValue(0);

  // Runs on mounting and again only if the verdict flag changes, so re-rendering the list does not
  // repeat the shake.
  useEffect(() => {
    if (entry.correct) return;
    // Out and back once along an elastic curve.
    const elastic = { duration: 400, easing: Easing.elastic(2.5) };
    // The second step starts when the first is done: 400 ms towards 8, then 400 ms back to 0,
    // which leaves the card at its normal place.
    shake.value = withSequence(withTiming(8, elastic), withTiming(0, elastic));
  }, [entry.correct, shake]);
  const shaken = useAnimatedStyle(() => ({ transform: [{ translateX: shake.value }] }));

  const toggle = () => {
    // Must come before the state change, because it animates just the next layout pass; the 200 ms
    // then cover the details appearing or going and the cards below moving.
    LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
    setExpanded((was) => !was);
  };
  const tone = entry.correct
    ? { background: gameColors.correctTint, border: gameColors.correctBorder, main: gameColors.correct }
    : { background: gameColors.wrongTint, border: gameColors.wrongBorder, main: gameColors.wrong };

  // The details sit outside the pressable row, so pressing the link opens the poem without folding
  // the card. A missing or empty message draws nothing, while missing poem content is shown as two
  // dashes.
  return (
    <Animated.View
      style={[styles.card, { backgroundColor: tone.background, borderColor: tone.border }, shaken]}
      testID={entry.correct ? 'answer-correct' : 'answer-wrong'}
    >
      <Pressable
        onPress={entry.correct ? toggle : undefined}
        style={styles.row}
        accessibilityRole={entry.correct ? 'button' : undefined}
      >
        <View style={[styles.badge, { backgroundColor: tone.main }]}>
          <Icon name={entry.correct ? 'check' : 'close'} size={16} color={gameColors.onAccent} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: tone.main }]} numberOfLines={1} testID="answer-line">
            {entry.answer}
          </Text>
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
        </View>
        {entry.correct ? (
          <View accessibilityLabel={expanded ? '收起' : '展开'} testID="answer-toggle">
            <Icon name={expanded ? 'expandLess' : 'expandMore'} size={24} color={tone.main} />
          </View>
        ) : null}
      </Pressable>
      {entry.correct && expanded ? (
        <View style={styles.detail} testID="answer-detail">
          <View style={styles.detailTexts}>
            <Text style={styles.source}>{sourceLine(entry)}</Text>
            <Text style={styles.content}>{entry.content ? entry.content : '--'}</Text>
          </View>
          <Pressable
            onPress={() => onOpenPoem(entry)}
            style={styles.open}
            accessibilityRole="button"
            hitSlop={8}
          >
            <Text style={styles.openText}>查看详情</Text>
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The details' left padding of 50 lines them up with the answer text: 12 of row padding, 26 of
 * badge and 12 of margin.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, fontWeight: '500' },
  message: { fontSize: 12, color: gameColors.wrong, marginTop: 3 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 50,
    paddingRight: 12,
    paddingBottom: 12,
  },
  detailTexts: { flex: 1 },
  source: { fontSize: 13, color: gameColors.grey },
  content: { fontSize: 14, color: gameColors.text, marginTop: 4, lineHeight: 20 },
  open: { paddingLeft: 12, paddingVertical: 4 },
  openText: { fontSize: 13, color: gameColors.accent, fontWeight: '500' },
});
