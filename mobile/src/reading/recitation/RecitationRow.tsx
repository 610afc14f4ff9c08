import { useAudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { playReport, rowTimeText, sendPlayReport, type RecitationItem } from './recitationItem';

interface RecitationRowProps {
  item: RecitationItem;
  index: number;
}

const US = 1_000_000;

/**
 * One recording with a player of its own: play and pause, the position and length once playback
 * has passed its first second, and a play report whenever playback stops (paused, finished, or the
 * row going away, which releases the player).
 */
export function RecitationRow({ item, index }: RecitationRowProps) {
  const player = useAudioPlayer(null);
  const [playing, setPlaying] = useState(false);
  const [positionUs, setPositionUs] = useState(0);
  const [durationUs, setDurationUs] = useState(0);
  const startedAtMs = useRef(0);
  const wasPlaying = useRef(false);
  const loaded = useRef(false);

  useEffect(() => {
    const onStatus = (status: AudioStatus) => {
      if (status.duration > 0) setDurationUs(Math.round(status.duration * US));
      if (status.playing && !wasPlaying.current) startedAtMs.current = Date.now();
      if (!status.playing && wasPlaying.current) {
        if (status.didJustFinish) loaded.current = false;
        sendPlayReport(playReport(item.id, startedAtMs.current, Date.now()));
      }
      wasPlaying.current = status.playing;
      // A finished recording returns to its start, and its time text goes.
      setPositionUs(status.didJustFinish ? 0 : Math.round(status.currentTime * US));
      setPlaying(status.playing);
    };
    const subscription = player.addListener('playbackStatusUpdate', onStatus);
    return () => {
      subscription.remove();
      // Leaving stops playback; what was heard since the last start is told once more.
      sendPlayReport(playReport(item.id, startedAtMs.current, Date.now()));
    };
  }, [player, item.id]);

  const toggle = () => {
    if (playing) {
      player.pause();
      return;
    }
    // A paused recording resumes where it stopped; otherwise its address is loaded again.
    if (!loaded.current) {
      player.replace({ uri: item.url });
      loaded.current = true;
    }
    player.play();
  };

  const time = rowTimeText(positionUs, durationUs);
  return (
    <View testID={`recitation-row-${index}`}>
      <View style={styles.row}>
        <Text style={styles.number}>{index + 1}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.dubbing !== '' && <Text style={styles.small}>{item.dubbing}</Text>}
        {time !== null && (
          <Text style={styles.small} testID={`recitation-time-${index}`}>
            {time}
          </Text>
        )}
        <Pressable
          onPress={toggle}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          testID={`recitation-toggle-${index}`}
        >
          <Icon name={playing ? 'pause' : 'playArrow'} size={24} color={colors.textDark} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

// The row's texts keep their sizes at every text scale.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: 16, paddingRight: 8 },
  number: { fontSize: 13, color: poemColors.grey, minWidth: 14 },
  title: { flex: 1, marginLeft: 4, fontSize: 15, color: poemColors.text },
  small: { marginLeft: 8, fontSize: 13, color: poemColors.grey },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  divider: { height: 0.5, marginHorizontal: 16, backgroundColor: colors.divider },
});
