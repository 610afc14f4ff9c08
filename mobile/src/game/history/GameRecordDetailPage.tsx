/*
 * Shows one saved game in three cards: its basics, its counts and the breakdown of its score. The
 * page requests nothing; the whole record arrives in the route's params, and the rule helpers turn
 * its time, duration and accuracy into text. Card frames a section, Line lays out a label with its
 * value, and Badge draws a count under a tinted disc, so the page itself only decides which field
 * goes where.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { gameColors, hueTint, type GameHue } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { GamePage } from '../parts/GamePage';
import { hueColor } from '../parts/hues';
import { detailDateText, durationText } from '../rules/recordTexts';
import { accuracyText } from '../rules/resultTexts';

/**
 * Draws the heading inside the frame and puts the children under it unchanged, so a section can
 * mix badges, lines and a divider.
 */
function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * The value must already be text, which is why the page wraps counts in String(). A colour given
 * here comes last in the style array and so overrides the grey or text colour of the sheet;
 * without one, the sheet's colour stays. Bold is the default, and the page's lines all rely on it.
 */
function Line({
  label,
  value,
  color,
  bold = true,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Takes a hue name instead of a colour because it needs two shades of it: hueTint for the disc,
 * hueColor for the icon and the number. Unlike Line it accepts a number, which Text renders as it
 * is, 0 included.
 */
function Badge({ icon, hue, value, label }: { icon: IconName; hue: GameHue; value: number; label: string }) {
  const color = hueColor(hue);
  return (
    <View style={styles.badge}>
      <View style={[styles.badgeDisc, { backgroundColor: hueTint(hue) }]}>
        <Icon name={icon} size={24} color={color} />
      </View>
      <Text style={[styles.badgeValue, { color }]}>{value}</Text>
      <Text style={styles.badgeLabel}>{label}</Text>
    </View>
  );
}

/** All the numbers of one saved game. */
export function GameRecordDetailPage({ route }: PageProps<'/game/record'>) {
  const screen = useNavigation() as Screen;
  // The record is complete on arrival, whether the list page passed it or the address was parsed
  // into it, so there is no loading or failure state to draw.
  const { record } = route.params;
  // The score appears twice, as a badge and as the last card's total, and both read record.score.
  // The four parts above that total are not added up here, so the page shows the numbers as
  // recorded even if they do not sum to it.
  return (
    <GamePage title="战绩详情" onBack={() => screen.goBack()}>
      <ScrollView contentContainerStyle={styles.content} testID="record-detail">
        <Card heading="基本信息">
          <Line label="主题字：" value={record.themeWord} />
          <Line label="游戏时间：" value={detailDateText(record.endTime)} />
          <Line label="游戏时长：" value={durationText(record.gameDuration)} />
        </Card>
        <Card heading="战绩统计">
          <View style={styles.badges}>
            <Badge icon="star" hue="accent" value={record.score} label="总分" />
            <Badge icon="checkCircle" hue="correct" value={record.correctAnswers} label="正确数" />
            <Badge icon="localFireDepartment" hue="orange" value={record.maxComboCount} label="最高连击" />
          </View>
          <Line label="总答题数" value={String(record.totalQuestions)} />
          <Line label="错误次数" value={String(record.errorCount)} />
          <Line label="正确率" value={accuracyText(record.accuracy)} />
        </Card>
        <Card heading="得分分析">
          <Line label="基础得分" value={String(record.baseScore)} color={gameColors.orange} />
          <Line label="时间加成" value={String(record.timeScore)} color={gameColors.blue} />
          <Line label="连击奖励" value={String(record.comboScore)} color={gameColors.accent} />
          <Line label="难度加成" value={String(record.difficultyScore)} color={gameColors.purple} />
          <View style={styles.divider} />
          <View style={styles.line}>
            <Text style={styles.totalLabel}>总分</Text>
            <Text style={styles.total}>{record.score}</Text>
          </View>
        </Card>
      </ScrollView>
    </GamePage>
  );
}

/**
 * The badge's disc is a circle because its radius, 26, is half of its 52 by 52 size; change them
 * together. The shadow members of the card draw on iOS, while elevation does so on Android.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 28 },
  card: {
    backgroundColor: gameColors.card,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    shadowColor: gameColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: gameColors.accent, marginBottom: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 7 },
  label: { fontSize: 14, color: gameColors.grey },
  value: { fontSize: 14, color: gameColors.text },
  bold: { fontWeight: 'bold' },
  badges: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  badge: { alignItems: 'center' },
  badgeDisc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badgeValue: { fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  badgeLabel: { fontSize: 12, color: gameColors.grey, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: gameColors.divider, marginVertical: 6 },
  totalLabel: { fontSize: 16, fontWeight: 'bold', color: gameColors.text },
  total: { fontSize: 22, fontWeight: 'bold', color: gameColors.accent },
});
