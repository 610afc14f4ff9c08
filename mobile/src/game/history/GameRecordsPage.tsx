/*
 * Lists the saved games and opens one when its card is pressed. One request starts after the first
 * frame, and its outcome sets the loading, failed and records states, from which the render picks
 * a spinner, a retry view, the list or an empty note. A pressed card hands its whole record to the
 * detail page, so that page needs no request of its own. The live ref keeps an answer that arrives
 * after the page is gone from touching state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { OncePressable } from '../../ui/OncePressable';
import { gameColors } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import { GamePage } from '../parts/GamePage';
import type { GameRecord } from '../records/gameRecord';
import { fetchGameRecords } from '../requests';
import { countText, listDateText } from '../rules/recordTexts';

/**
 * The value is text, not a number, so that the third column can show the combined text countText
 * makes from correct answers and total questions.
 */
function Column({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.columnValue, { color }]}>{value}</Text>
      <Text style={styles.columnLabel}>{label}</Text>
    </View>
  );
}

function RecordCard({ record, onPress }: { record: GameRecord; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="record-card"
    >
      <View style={styles.left}>
        <Text style={styles.theme}>主题字：{record.themeWord}</Text>
        <Text style={styles.date}>{listDateText(record.endTime)}</Text>
      </View>
      <View style={styles.right}>
        <Column value={String(record.score)} label="总分" color={gameColors.accent} />
        <Column value={String(record.maxComboCount)} label="连击" color={gameColors.orange} />
        <Column
          value={countText(record.correctAnswers, record.totalQuestions)}
          label="正确"
          color={gameColors.correct}
        />
      </View>
    </Pressable>
  );
}

/** The signed-in player's saved games, as the service lists them. */
export function GameRecordsPage(_props: PageProps<'/game/records'>) {
  const screen = useNavigation() as Screen;
  // Starts true, so the first render shows the spinner and not the empty note, although the
  // request has yet to begin.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [records, setRecords] = useState<GameRecord[]>([]);
  const live = useRef(true);

  // Serves both the first load and the retry button. It doesn't set loading back to true, so on a
  // retry the failure view stays up until the request succeeds. It catches its own failures, so
  // the promise given to the button doesn't reject when the request fails. With no dependencies
  // its identity is stable, and the effect below doesn't run again on each render.
  const load = useCallback(async () => {
    try {
      const found = await fetchGameRecords();
      if (!live.current) return;
      setRecords(found);
      // Cleared only on success; without it a good retry would fill records while the failure
      // view, tested before the list, stayed on screen.
      setFailed(false);
    } catch (failure) {
      console.log(`加载游戏记录失败: ${failureText(failure)}`);
      if (live.current) setFailed(true);
    } finally {
      // Runs after the early return above as well, so it needs its own check of live.
      if (live.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set here and not only in useRef, because the cleanup sets it to false and a rerun of the
    // effect would otherwise ignore each answer.
    live.current = true;
    // After the first frame, as the page's other loads.
    const frame = requestAnimationFrame(() => void load());
    // Cancelling the frame stops a request that hasn't started; clearing live covers one that is
    // already under way.
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  // The order of the tests matters: records is also empty while loading and after a failed first
  // load, so the empty note may only be reached once both are ruled out.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="正在加载" color={gameColors.accent} />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <Icon name="errorOutline" size={64} color={gameColors.lightGrey} />
        <Text style={styles.note}>加载失败</Text>
        <OncePressable onPress={load} style={styles.retry} accessibilityRole="button">
          <Text style={styles.retryText}>重试</Text>
        </OncePressable>
      </View>
    );
  } else if (records.length > 0) {
    // The index in the key keeps keys distinct when ids repeat: two records with id 7 at the top
    // of the list get "7-0" and "7-1".
    body = (
      <FlatList
        data={records}
        keyExtractor={(record, index) => `${record.id}-${index}`}
        renderItem={({ item }) => (
          <RecordCard
            record={item}
            onPress={() => void openPage(screen, { name: '/game/record', params: { record: item } })}
          />
        )}
        contentContainerStyle={styles.list}
        testID="record-list"
      />
    );
  } else {
    body = (
      <View style={styles.center}>
        <Icon name="historyOutlined" size={64} color={gameColors.lightGrey} />
        <Text style={styles.note}>暂无游戏记录</Text>
        <Text style={styles.hint}>快去开始你的第一局游戏吧！</Text>
      </View>
    );
  }

  return (
    <GamePage title="历史战绩" onBack={() => screen.goBack()}>
      {body}
    </GamePage>
  );
}

/**
 * In a card, left and right share the width 2 to 3, giving the three columns the larger part.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 18, color: gameColors.grey, marginTop: 12 },
  hint: { fontSize: 14, color: gameColors.grey, marginTop: 8 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: gameColors.accent,
  },
  retryText: { color: gameColors.onAccent, fontSize: 15 },
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: gameColors.card,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
    shadowColor: gameColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  left: { flex: 2 },
  theme: { fontSize: 15, fontWeight: 'bold', color: gameColors.accent },
  date: { fontSize: 13, color: gameColors.grey, marginTop: 6 },
  right: { flex: 3, flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  columnValue: { fontSize: 17, fontWeight: 'bold' },
  columnLabel: { fontSize: 12, color: gameColors.grey, marginTop: 3 },
});
