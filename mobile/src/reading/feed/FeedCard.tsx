import { failureText } from '../../service/api/errors';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { markFirstScreenDrawn } from '../../service/state/firstScreen';
import { afterGestures, drawInTurn, SETTLED_QUIET_MS } from '../../service/state/quietTime';
import { AppText } from '../../ui/AppText';
import { feedColors, poemColors } from '../../ui/colors';
import { fontScale } from '../../ui/fontScale';
import { Icon } from '../../ui/Icon';
import { spacing } from '../../ui/tokens';
import { FavouriteToggle } from '../actions/FavouriteToggle';
import { OpeningSource } from '../records/openingSource';
import { emptyPoemDetail, type FeedPoem, type PoemDetail } from '../records/poemRecords';
import { DetailType, fetchPoemDetail } from '../records/poemRequests';
import { layersToDraw, type CardBackground } from './background';
import { CardBackdrop } from './CardBackdrop';
import { decodePictures } from './decodePictures';
import { loadCardBackground } from './feedRequests';
import { poemFontFamily } from './poemFont';
import { bodySpacing, lineBudget, lineWidthChars, reflowBody } from './reflow';

const TITLE_SIZE = 22.4;
const META_SIZE = 15.4;
const ACTION_ICON_SIZE = 28;
const BODY_SIZE = 20;

const ink = feedColors.ink;
const inkSoft = feedColors.inkSoft;
/** The soft white glow that lifts the text off the pictures. */
const glow = {
  textShadowColor: feedColors.glow,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 10,
};

interface FeedCardProps {
  poem: FeedPoem;
  index: number;
  height: number;
  /** The page the pager last came to rest on: the nearer a card is to it, the sooner it is drawn. */
  restingPage: { readonly current: number };
}

/** The start of the poem laid out for this screen, once, when the card is first built. */
function layOut(content: string) {
  const screen = Dimensions.get('window');
  const maxLines = lineBudget(screen.height, fontScale.value);
  const body = reflowBody(content, lineWidthChars(screen.width), maxLines);
  return { ...body, spacing: bodySpacing(body.lines, screen.width, BODY_SIZE * fontScale.value) };
}

/**
 * One page of the feed: the poem's start over its background, the favourite toggle and the
 * comments button. Tapping the text opens the poem; coming back fetches the card's state again.
 */
export const FeedCard = memo(function FeedCard({ poem, index, height, restingPage }: FeedCardProps) {
  const screen = useNavigation() as Screen;
  const [body] = useState(() => layOut(poem.content));
  const [detail, setDetail] = useState<PoemDetail>(emptyPoemDetail);
  const [layers, setLayers] = useState<CardBackground[]>([]);
  const alive = useRef(true);
  const s = fontScale.value;
  const distance = () => Math.abs(index - restingPage.current);

  const refreshDetail = () => {
    fetchPoemDetail(screen, poem.pid, DetailType.card).then(
      (record) => {
        if (!record || !alive.current) return;
        drawInTurn(() => {
          if (alive.current) setDetail(record);
        }, distance);
      },
      (failure: unknown) => console.log(`card detail failed: ${String(failure)}`),
    );
  };

  useEffect(() => {
    if (index === 0) markFirstScreenDrawn();
    alive.current = true;
    // A card built while the finger or the pager still moves asks once the pager rests, and draws
    // what comes back while it stays still, each answer in a frame of its own and the card in view
    // first: answers landing mid-swipe, or drawn together, would cost the swipe's frames.
    let cancelShow = () => {};
    const cancelAsk = afterGestures(() => {
      refreshDetail();
      loadCardBackground(screen, poem.pid)
        .then(async (answer) => {
          await decodePictures(layersToDraw(answer).flatMap((layer) => (layer.isAsset ? [] : [layer.url])));
          return answer;
        })
        .then(
          (answer) => {
            if (!alive.current) return;
            cancelShow = drawInTurn(() => setLayers(answer), distance);
          },
          (failure: unknown) => showFailureSnack(screen, failureText(failure)),
        );
    }, SETTLED_QUIET_MS);
    return () => {
      alive.current = false;
      cancelAsk();
      cancelShow();
    };
    // A card fetches once when it is built; one dropped and built again fetches anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPoem = () => {
    const summary = {
      id: poem.pid,
      displayTitle: poem.poemTitle,
      era: poem.era,
      author: poem.author,
      menu: '',
      content: '',
    };
    void openPage(screen, {
      name: '/poem/detail',
      params: { poem: summary, source: OpeningSource.recommendCard },
    }).then(refreshDetail);
  };

  const openComments = () => {
    void openPage(screen, {
      name: '/poem/comments',
      params: { poemId: detail.id > 0 ? detail.id : poem.pid, count: detail.commentCount },
    }).then(refreshDetail);
  };

  return (
    <View style={[styles.card, { height }]} testID={`feed-card-${index}`}>
      <CardBackdrop layers={layers} />
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable onPress={openPoem} style={styles.textBlock} accessibilityRole="button" testID="card-text">
          <Text
            style={[styles.title, { fontSize: TITLE_SIZE * s, lineHeight: TITLE_SIZE * s * 1.2 }]}
            numberOfLines={1}
            testID="card-title"
          >
            {poem.poemTitle}
          </Text>
          <Text style={[styles.meta, { fontSize: META_SIZE * s, lineHeight: META_SIZE * s * 1.2 }]}>
            {`${poem.era} · ${poem.author}`}
          </Text>
          <Text
            style={[
              styles.body,
              // The spacing after the last character would pull the lines off centre.
              {
                fontSize: BODY_SIZE * s,
                lineHeight: 30 * s,
                letterSpacing: body.spacing,
                paddingLeft: body.spacing,
              },
            ]}
            testID="card-body"
          >
            {body.text}
          </Text>
          {body.truncated ? (
            <Text style={[styles.more, { fontSize: 15 * s, lineHeight: 22.5 * s }]} testID="card-more">
              更多...
            </Text>
          ) : null}
        </Pressable>
      </View>
      <View style={styles.actions}>
        <FavouriteToggle
          screen={screen}
          contentId={poem.pid}
          hasFavorite={detail.hasFavorite}
          favoriteId={detail.favoriteId}
          size={ACTION_ICON_SIZE}
          inactiveColour={poemColors.marked}
          style={styles.actionButton}
          onChange={(state) =>
            setDetail((d) => ({ ...d, hasFavorite: state.hasFavorite, favoriteId: state.favoriteId }))
          }
          testID="card-favourite"
        />
        <Pressable
          onPress={openComments}
          style={styles.actionButton}
          accessibilityRole="button"
          accessibilityLabel="评论"
          testID="card-comment"
        >
          <Icon name="comment" size={ACTION_ICON_SIZE} color={poemColors.marked} />
          {detail.commentCount >= 1 ? (
            <AppText
              variant="count"
              color={poemColors.marked}
              style={styles.count}
              testID="card-comment-count"
            >
              {detail.commentCount}
            </AppText>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
  // The side room is the centre's padding, not the block's margin: a block as wide as the card
  // (a long title) would otherwise overflow its margins and reach both edges of the screen.
  centre: {
    ...StyleSheet.absoluteFill,
    paddingVertical: 12,
    paddingHorizontal: spacing.edge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBlock: {
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: spacing.edge,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: feedColors.textGround,
  },
  title: { color: ink, fontFamily: poemFontFamily, fontWeight: '600', letterSpacing: 2, ...glow },
  meta: { color: inkSoft, fontFamily: poemFontFamily, marginTop: 8, letterSpacing: 1, ...glow },
  body: {
    color: ink,
    fontFamily: poemFontFamily,
    textAlign: 'center',
    marginTop: 8,
    ...glow,
  },
  more: { color: ink, fontFamily: poemFontFamily, marginTop: 4, ...glow },
  actions: { position: 'absolute', right: 12, bottom: 224, alignItems: 'center' },
  actionButton: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
  count: { marginTop: -2 },
});
