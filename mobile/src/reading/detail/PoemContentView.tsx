import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Holder, useHolder } from '../../service/state/holder';
import { commentCountHolder } from '../comments/commentCount';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { isShortPoem } from '../layout/displayLines';
import type { OpeningSourceText } from '../records/openingSource';
import {
  emptyPoemDetail,
  summaryWithDetail,
  type PoemDetail,
  type PoemSummary,
} from '../records/poemRecords';
import { DetailType, fetchPoemDetail, recordRead, reportReadingTime } from '../records/poemRequests';
import { ActionBarSlot } from './actionBarSlot';
import { followAppState, logContent } from './contentLog';
import { LongPoemLayout } from './long/LongPoemLayout';
import { PageBackground } from './PageBackground';
import { ShortPoemLayout } from './short/ShortPoemLayout';

interface PoemContentViewProps {
  summary: PoemSummary;
  source: OpeningSourceText;
  /**
   * Whether this is the poem on screen. A pager holds its neighbours too; only the poem on screen
   * owns the app-wide comment count, which the action bar and the comments screen share.
   */
  active?: boolean;
  /** Told the poem's record once it has loaded (a page opened from an address learns the title so). */
  onLoaded?(detail: PoemDetail): void;
}

interface Opening {
  openedAtMs: number;
  holder: Holder<PoemDetail>;
}

function open(): Opening {
  logContent('initState enter');
  return { openedAtMs: Date.now(), holder: new Holder<PoemDetail>(emptyPoemDetail()) };
}

/**
 * One poem inside the poem page or one page of the pager: it fetches the poem after its first
 * frame, records the read, draws the short or long layout, and reports the time read when it
 * goes away. Each view has a holder of its own for the poem it shows.
 */
export function PoemContentView({ summary: opened, source, active = true, onLoaded }: PoemContentViewProps) {
  const screen = useNavigation() as Screen;
  const [{ openedAtMs, holder }] = useState(open);
  const detail = useHolder(holder);
  const poemId = opened.id;
  // A poem opened from an address carries only its id: its texts come with its record.
  const summary = summaryWithDetail(opened, detail);
  logContent('build');
  const isActive = useRef(active);
  /** The count this poem last had on screen: its own, or as comments here changed it. */
  const ownCount = useRef<number | null>(null);

  useEffect(() => {
    isActive.current = active;
    if (active && ownCount.current !== null) commentCountHolder.set(ownCount.current);
    return () => {
      // Leaving the screen: keep the count as the comments screen may have changed it meanwhile.
      if (active && ownCount.current !== null) ownCount.current = commentCountHolder.value;
    };
  }, [active]);

  // A pager builds the pages beside the one on screen too; a poem is fetched and its read recorded
  // only once the reader opened it or settled on it.
  const [started, setStarted] = useState(active);
  if (active && !started) setStarted(true);

  useEffect(() => {
    if (!started) return;
    // A page settled on later than it was built is read from then on.
    const readFromMs = active ? openedAtMs : Date.now();
    logContent('initState addPostFrameCallback');
    const stopFollowing = followAppState();
    let live = true;
    fetchPoemDetail(screen, poemId, DetailType.full)
      .then((loaded) => {
        if (loaded === null || !live) return;
        holder.set({ ...loaded, isLoaded: true });
        onLoaded?.(loaded);
        ownCount.current = loaded.commentCount;
        if (isActive.current) commentCountHolder.set(loaded.commentCount);
      })
      .catch((failure: unknown) => console.log(`poem detail failed: ${String(failure)}`));
    void recordRead(screen, poemId, source);
    return () => {
      live = false;
      stopFollowing();
      logContent('deactivate');
      logContent('dispose');
      void reportReadingTime(poemId, readFromMs, Date.now());
    };
    // Once per view, when it starts: a new poem is a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started]);

  if (!detail.isLoaded) return <View style={styles.page} testID={`poem-content-${poemId}`} />;
  const short = isShortPoem(detail.content);
  return (
    <View style={styles.page} testID={`poem-content-${poemId}`}>
      {short && <PageBackground />}
      <View style={styles.body}>
        {short ? (
          <ShortPoemLayout summary={summary} poemId={poemId} holder={holder} />
        ) : (
          <LongPoemLayout summary={summary} detail={detail} />
        )}
      </View>
      <ActionBarSlot screen={screen} holder={holder} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: StyleSheet.absoluteFill,
});
