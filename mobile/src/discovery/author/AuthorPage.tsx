/*
 * Draws a poet's page in two steps: the detail is fetched first, and its success both reveals the
 * page and starts a second request for the works. A failed detail therefore replaces the body with
 * a retry button, while failed works leave just their own section empty. The smaller components
 * below the page take their data and callbacks as props and hold no request state. The flag beside
 * the biography and the one inside the portrait viewer feed the same report state, which opens a
 * single confirmation dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PoemSummary } from '../../reading/records/poemRecords';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { OncePressable } from '../../ui/OncePressable';
import { PageHeader } from '../../ui/PageHeader';
import { scaled } from '../../ui/text';
import { PoemListItem } from '../poemList/PoemListItem';
import {
  emptyAuthorDetail,
  factChips,
  FIRST_WORKS,
  hasMoreWorks,
  INTRO_LINES,
  introNeedsMore,
  type AuthorDetail,
  type FactChip,
} from './authorRecords';
import { authorTitleFont } from './authorHeader';
import { AuthorErrorType, fetchAuthorDetail, fetchFirstWorks } from './authorRequests';
import { AuthorPortrait } from './AuthorPortrait';
import { PortraitViewer } from './PortraitViewer';
import { ReportDialog } from './ReportDialog';
import { useAuthorReport } from './useAuthorReport';

/** One poet: portrait and facts, achievements, the biography's start, and the first works. */
export function AuthorPage({ route }: PageProps<'/author'>) {
  const screen = useNavigation() as Screen;
  const insets = useSafeAreaInsets();
  // The name comes with the route, so the header has its title before any answer arrives and keeps
  // it when the request fails.
  const { authorId, authorName } = route.params;
  // The function itself is passed, so React calls it for the first render. The portrait viewer is
  // mounted from the start and reads headPortrait, which is "" until the answer comes.
  const [detail, setDetail] = useState<AuthorDetail>(emptyAuthorDetail);
  // Starts true, so the first render shows the progress indicator and not a page built from the
  // empty detail.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [works, setWorks] = useState<PoemSummary[]>([]);
  const [worksLoading, setWorksLoading] = useState(false);
  const [viewing, setViewing] = useState(false);
  // Holds at most one report type at a time; asking about the picture or the biography sets it,
  // and the dialog at the end of the page shows it.
  const report = useAuthorReport(screen, authorId);
  // False after the cleanup below has run; answers that arrive then must not touch state.
  const live = useRef(true);

  // The promise settles with the detail request and does not wait for the works, which are started
  // but not returned. Both outcomes are handled here, so a failed request does not reject for the
  // callers. A changed screen or authorId makes a new function, and that makes the effect below
  // load again.
  const request = useCallback(
    (): Promise<void> =>
      fetchAuthorDetail(screen, authorId).then(
        (loaded) => {
          if (!live.current) return;
          setDetail(loaded);
          setLoading(false);
          // Set together with the end of the main loading, so the works section opens with its own
          // indicator and does not flash the "no works" note first.
          setWorksLoading(true);
          fetchFirstWorks(screen, authorId).then(
            (items) => {
              if (!live.current) return;
              // The answer may hold more than the page shows: of 30 items the first 20 are kept.
              setWorks(items.slice(0, FIRST_WORKS));
              setWorksLoading(false);
            },
            (failure: unknown) => {
              console.log(`author works failed: ${String(failure)}`);
              // The failed flag is left alone on purpose of the layout: the detail stays on
              // screen, and works, still empty, falls through to the "no works" note.
              if (live.current) setWorksLoading(false);
            },
          );
        },
        (failure: unknown) => {
          console.log(`author detail failed: ${String(failure)}`);
          if (!live.current) return;
          setLoading(false);
          setFailed(true);
        },
      ),
    [screen, authorId],
  );

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup turns it off and the effect can run again
    // on the same component.
    live.current = true;
    void request();
    return () => {
      live.current = false;
    };
  }, [request]);

  // Returns the request, so the button waits for it: one press, one request.
  const reload = () => {
    setLoading(true);
    // Needed as well as the loading flag: a successful answer does not clear failed, so without
    // this the error view would come back once loading ends.
    setFailed(false);
    return request();
  };

  // Loading is tested before failed, so a retry shows progress. The link to the complete list
  // depends on the author's workCount, not on how many works were loaded: 20 gives no link, 21
  // gives one. The viewer and the dialog stand outside the three-way choice, so they stay mounted
  // whichever branch is drawn.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title={authorName}
        onBack={() => screen.goBack()}
        titleFont={authorTitleFont}
        titleTestID="page-title"
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]} testID="author-page">
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} />
            <Text style={[styles.note, { fontSize: scaled(14) }]}>加载中...</Text>
          </View>
        ) : failed ? (
          <View style={styles.centre} testID="author-failed">
            <Icon name="errorOutline" size={48} color={colors.textLightGrey} />
            <Text style={[styles.note, { fontSize: scaled(14) }]}>加载失败，请重试</Text>
            <OncePressable
              style={styles.retry}
              onPress={reload}
              accessibilityRole="button"
              testID="author-retry"
            >
              <Text style={[styles.retryText, { fontSize: scaled(14) }]}>重新加载</Text>
            </OncePressable>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.column}>
            <HeaderCard detail={detail} onPortrait={() => setViewing(true)} />
            {detail.achievement !== '' && (
              <View style={styles.section}>
                <SectionTitle title="主要成就" />
                <View style={styles.card}>
                  <Text style={[styles.cardText, textSize(14, 1.6)]}>{detail.achievement}</Text>
                </View>
              </View>
            )}
            {detail.intro !== '' && (
              <IntroSection
                authorName={authorName}
                intro={detail.intro}
                onReport={() => report.ask(AuthorErrorType.biography)}
              />
            )}
            <View style={[styles.section, styles.lastSection]}>
              <SectionTitle
                title="作品列表"
                more={
                  hasMoreWorks(detail.workCount)
                    ? () =>
                        void openPage(screen, {
                          name: '/author/works',
                          params: { authorName, authorId, workCount: detail.workCount },
                        })
                    : undefined
                }
                moreTestID="author-all-works"
              />
              {worksLoading ? (
                <View style={styles.worksNote}>
                  <ActivityIndicator accessibilityLabel="正在加载" size="small" color={colors.primary} />
                  <Text style={[styles.note, { fontSize: scaled(14) }]}>加载作品中...</Text>
                </View>
              ) : works.length > 0 ? (
                <View style={[styles.card, styles.worksCard]} testID="author-works">
                  {works.map((poem, position) => (
                    <PoemListItem
                      key={poem.id}
                      poems={works}
                      position={position}
                      sourceTag="author_home"
                      showExcerpt={false}
                      showEraAuthor={false}
                    />
                  ))}
                </View>
              ) : (
                <View style={styles.worksNote}>
                  <Icon name="description" size={56} color={colors.divider} />
                  <Text style={[styles.note, { fontSize: scaled(14) }]}>暂无作品</Text>
                </View>
              )}
            </View>
          </ScrollView>
        )}
      </View>
      <PortraitViewer
        visible={viewing}
        url={detail.headPortrait}
        onClose={() => setViewing(false)}
        onReport={() => report.ask(AuthorErrorType.picture)}
      />
      <ReportDialog errorType={report.asking} onCancel={report.cancel} onConfirm={report.confirm} />
    </View>
  );
}

/**
 * The second argument is a multiple of the scaled size, so lines keep their proportion when the
 * reader's text size changes: where scaled(14) is 14, textSize(14, 1.6) gives a line height of
 * 22.4.
 */
const textSize = (size: number, lineHeight: number) => ({
  fontSize: scaled(size),
  lineHeight: scaled(size) * lineHeight,
});

/**
 * The chips can be keyed by index because they hold no state. Their values would not do as keys: a
 * poet born and deceased in the same place has two equal place chips.
 */
function HeaderCard({ detail, onPortrait }: { detail: AuthorDetail; onPortrait(): void }) {
  return (
    <View style={[styles.card, styles.header]}>
      <Pressable
        onPress={onPortrait}
        accessibilityRole="button"
        accessibilityLabel="查看画像"
        testID="author-portrait"
      >
        <AuthorPortrait url={detail.headPortrait} fit="cover" style={styles.portrait} />
      </Pressable>
      <View style={styles.chips} testID="author-facts">
        {factChips(detail).map((chip, i) => (
          <Chip key={i} chip={chip} />
        ))}
      </View>
    </View>
  );
}

/**
 * FactChip is a union, and testing for the label member tells its two forms apart; past that test
 * TypeScript knows the chip has an icon. An icon other than "calendar" is drawn as a place.
 */
function Chip({ chip }: { chip: FactChip }) {
  const size = { fontSize: scaled(11) };
  return (
    <View style={styles.chip}>
      {'label' in chip ? (
        <Text style={[styles.chipLabel, size]}>{chip.label}</Text>
      ) : (
        <Icon
          name={chip.icon === 'calendar' ? 'event' : 'place'}
          size={scaled(12)}
          color={colors.textLightGrey}
        />
      )}
      <Text style={[styles.chipValue, size]}>{chip.value}</Text>
    </View>
  );
}

/**
 * Children sit directly after the title, and the stretching view behind them pushes the link to
 * the right edge. Leaving out more removes the link altogether.
 */
function SectionTitle({
  title,
  more,
  moreTestID,
  children,
}: {
  title: string;
  more?: () => void;
  moreTestID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.accent} />
      <Text style={[styles.sectionText, { fontSize: scaled(16) }]}>{title}</Text>
      {children}
      <View style={styles.fill} />
      {more && (
        <Pressable style={styles.more} onPress={more} accessibilityRole="button" testID={moreTestID}>
          <Text style={[styles.moreText, { fontSize: scaled(13) }]}>查看更多</Text>
          <Icon name="keyboardArrowRight" size={16} color={colors.textGrey} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text can be read in full in two ways: a tap on the card lifts the line limit in place, and
 * the link, present when the text is estimated to overflow, opens the biography page with the text
 * in its params, so that route needs no lookup by id.
 */
function IntroSection({
  authorName,
  intro,
  onReport,
}: {
  authorName: string;
  intro: string;
  onReport(): void;
}) {
  const screen = useNavigation() as Screen;
  // The hook renders the section again when the window changes size, so the estimate below follows
  // a rotation.
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  // An estimate from character widths, not a measurement, so the size given must match the one the
  // text is drawn with. With scaled(14) equal to 14 and a 360 wide window, 232 remain for text,
  // which is 16 Chinese characters a line; one paragraph of 128 fills 8 lines and gets no link,
  // while 129 need a ninth and get it.
  const needsMore = introNeedsMore(intro, scaled(14), width);
  return (
    <View style={styles.section}>
      <SectionTitle
        title="作者简介"
        more={
          needsMore
            ? () => void openPage(screen, { name: '/author/biography', params: { authorName, intro } })
            : undefined
        }
        moreTestID="author-intro-more"
      >
        <Pressable
          onPress={onReport}
          hitSlop={8}
          style={styles.reportIcon}
          accessibilityLabel="报告简介问题"
          accessibilityRole="button"
          testID="author-intro-report"
        >
          <Icon name="outlinedFlag" size={16} color={colors.textLightGrey} />
        </Pressable>
      </SectionTitle>
      <Pressable
        style={styles.card}
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID="author-intro"
      >
        <Text style={[styles.cardText, textSize(14, 1.6)]} numberOfLines={expanded ? undefined : INTRO_LINES}>
          {intro}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The page colour shows behind the top inset, as the page carries that padding and the body covers
 * the rest. Entries such as worksCard and lastSection are listed after a base style and override
 * it: the works card drops the 12 padding so rows reach its edges, and clips them to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.paper },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  note: { color: colors.textGrey },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: colors.primary },
  retryText: { color: colors.onPrimary },
  column: { padding: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    padding: 12,
  },
  header: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  portrait: {
    width: 100,
    height: 100,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignContent: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.paper,
  },
  chipLabel: { color: colors.textLightGrey },
  chipValue: { color: colors.textDark },
  section: { marginBottom: 12 },
  lastSection: { marginBottom: 20 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, minHeight: 24 },
  accent: { width: 3, height: 16, borderRadius: 1.5, backgroundColor: colors.primary, marginRight: 8 },
  sectionText: { fontWeight: 'bold', color: colors.text },
  reportIcon: { marginLeft: 6 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: colors.textGrey },
  cardText: { color: colors.textDark },
  worksCard: { padding: 0, overflow: 'hidden' },
  worksNote: { alignItems: 'center', paddingVertical: 24, gap: 8 },
});
