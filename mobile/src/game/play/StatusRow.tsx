/*
 * Shows four figures of the running game side by side, each as an icon, a label and a value. It
 * only formats what the parent passes in: the tally gives the combo, the score and the lives, and
 * the seconds come separately because they change with the clock.
 */
import { StyleSheet, Text, View } from 'react-native';
import { gameColors } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { answerTimeText } from '../rules/clock';
import { livesText, type GameTally } from '../rules/tally';

function Item({
  icon,
  color,
  label,
  value,
  testID,
}: {
  icon: IconName;
  /**
   * Tints the icon only; the label and the value keep their fixed colours.
   */
  color: string;
  label: string;
  /**
   * Already formatted text, so numbers are converted by the caller.
   */
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.item}>
      <Icon name={icon} size={20} color={color} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The combo, the score, the lives left and the seconds on this answer. */
export function StatusRow({ tally, answerSeconds }: { tally: GameTally; answerSeconds: number }) {
  // The seconds hold the time of a line just sent until the next tick: sent after 7 seconds, the
  // row shows 7 and about a second later 1, counted from the sending.
  return (
    <View style={styles.row}>
      <Item
        icon="localFireDepartment"
        color={gameColors.accent}
        label="连击"
        value={String(tally.comboCount)}
        testID="status-combo"
      />
      <Item
        icon="star"
        color={gameColors.yellow}
        label="得分"
        value={String(tally.score)}
        testID="status-score"
      />
      <Item
        icon="favorite"
        color={gameColors.accent}
        label="容错"
        value={livesText(tally)}
        testID="status-lives"
      />
      <Item
        icon="timer"
        color={gameColors.blue}
        label="用时"
        value={answerTimeText(answerSeconds)}
        testID="status-time"
      />
    </View>
  );
}

/**
 * The minimum width of 60 keeps the columns still while a value grows, say from 0 to 10.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: gameColors.card,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: gameColors.cardBorder,
    paddingVertical: 10,
  },
  item: { alignItems: 'center', minWidth: 60 },
  label: { fontSize: 12, color: gameColors.grey, marginTop: 2 },
  value: { fontSize: 16, fontWeight: 'bold', color: gameColors.text, marginTop: 2 },
});
