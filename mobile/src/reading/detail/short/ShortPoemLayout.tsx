/*
 * Shows a short poem as one scrolling column and adds to it as data arrives. The record comes from
 * the holder, while pinyin and recitations are obtained separately by poem id. The recitation
 * count, together with the record, decides whether the tab strip exists and which tabs it has, so
 * the strip may appear after the first draw. Taps set the stored tab, from which each draw derives
 * the tab actually shown; scroll events are compared with the strip's measured place to tell
 * whether it is sticking.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Screen } from '../../../service/screen';
import { useHolder, type Holder } from '../../../service/state/holder';
import { AppText } from '../../../ui/AppText';
import { scaled } from '../../../ui/text';
import { spacing } from '../../../ui/tokens';
import { bodyAsParagraphs } from '../../layout/displayLines';
import { ParagraphBlock } from '../../layout/ParagraphBlock';
import { useVerseColumns } from '../../layout/useVerseColumns';
import { wrapVerse } from '../../layout/verseWrap';
import { poemColors } from '../../../ui/colors';
import type { PoemDetail, PoemSummary } from '../../records/poemRecords';
import { AuthorName } from '../AuthorName';
import { headerPinyin, type PinyinRecord } from '../../pinyin/pinyinRecord';
import { PinyinSwitch } from '../../pinyin/PinyinSwitch';
import { usePinyin } from '../../pinyin/usePinyin';
import { fetchRecitations, type RecitationItem } from '../../recitation/recitationItem';
import { RecitationList } from '../../recitation/RecitationList';
import { TagChips } from '../TagChips';
import { PinyinBody, PinyinCells, PinyinTitle } from './PinyinHeader';
import { InfoGrid } from './InfoGrid';
import { RelatedPoems } from './RelatedPoems';
import { TabStrip } from './TabStrip';
import {
  INITIAL_TAB,
  NO_TAB,
  presentTabs,
  selectionOnDraw,
  showsTabStrip,
  TabCode,
  tabText,
} from './tabRules';

/**
 * Used both for the column estimate in Body and for the drawn text; the two must agree for lines
 * to break where expected.
 */
const BODY_LETTER_SPACING = 1.2;

/** A short body whose lines all fit this many characters is centred as verse. */
const CENTRED_BODY_CHARACTERS = 16;

interface ShortPoemLayoutProps {
  summary: PoemSummary;
  poemId: number;
  holder: Holder<PoemDetail>;
}

interface HeaderProps {
  summary: PoemSummary;
  detail: PoemDetail;
  /**
   * Null means plain text throughout the header.
   */
  pinyin: PinyinRecord | null;
  onSwitch(on: boolean): void;
}

function Header({ summary, detail, pinyin, onSwitch }: HeaderProps) {
  // The summary wins here and an empty string counts as missing, since || is used: a summary with
  // era '' takes the era of the detail. Author links are different, as their id comes from the
  // detail alone.
  const title = summary.displayTitle || detail.displayTitle;
  const era = summary.era || detail.era;
  const author = summary.author || detail.author;
  // Title, era and author each fall back to plain text on their own.
  const forms = headerPinyin(pinyin, { title, era, author });
  return (
    <View style={styles.header}>
      {forms.title !== null ? (
        <PinyinTitle title={title} syllables={forms.title} />
      ) : (
        <Text
          style={[
            styles.title,
            { fontSize: scaled(20), lineHeight: scaled(20) * 1.2, letterSpacing: 0.5 * scaled(1) },
          ]}
          testID="short-title"
        >
          {title}
        </Text>
      )}
      <View style={styles.metaRow}>
        {forms.era !== null ? (
          <PinyinCells cells={forms.era} color={poemColors.era} testID="era-pinyin" />
        ) : (
          <AppText variant="poemEra" scaled style={styles.meta}>{`[${era}]`}</AppText>
        )}
        {forms.author !== null ? (
          <PinyinCells cells={forms.author} color={poemColors.accent} testID="author-pinyin" />
        ) : (
          <AuthorName name={author} authorId={detail.authorId} style={styles.meta} />
        )}
      </View>
      {detail.pinyinEnable === 1 && (
        <View style={styles.switch}>
          <PinyinSwitch onChange={onSwitch} />
        </View>
      )}
    </View>
  );
}

function Body({ content, pinyin }: { content: string; pinyin: PinyinRecord | null }) {
  // Called before the returns below although only the centred form uses it. The pinyin switch
  // changes which branch runs, and a hook placed after a return would change the hook order
  // between draws.
  const verse = useVerseColumns(scaled(18), BODY_LETTER_SPACING);
  // With pinyin the characters come from the record's own text, which its syllables were made for.
  if (pinyin !== null)
    return <PinyinBody format={pinyin.contentPinyinFormat} syllables={pinyin.contentPinyin} />;
  // Without pinyin, the text goes either to paragraphs or to centred verse, depending on whether
  // its lines fit the limit of 16.
  if (bodyAsParagraphs(content, CENTRED_BODY_CHARACTERS)) {
    return (
      <View style={styles.padded}>
        <ParagraphBlock
          text={content}
          color={poemColors.text}
          size={18}
          paragraphSpacing={8}
          spaceAfterLast={false}
          verse
        />
      </View>
    );
  }
  // The outer box is what gets measured, so its margins are already off the width when the columns
  // are worked out.
  return (
    <View style={styles.centredBox} onLayout={verse.onLayout}>
      <Text
        style={[styles.centredBody, { fontSize: scaled(18), lineHeight: scaled(18) * 1.5 }]}
        testID="short-body"
      >
        {wrapVerse(content, verse.columns)}
      </Text>
    </View>
  );
}

/** A short poem: header and body on top, the explanatory texts behind a sticky strip of tabs, then related poems. */
export function ShortPoemLayout({ summary, poemId, holder }: ShortPoemLayoutProps) {
  const detail = useHolder(holder);
  const screen = useNavigation() as Screen;
  const pinyin = usePinyin(screen, poemId);
  const [recitations, setRecitations] = useState<RecitationItem[]>([]);
  const recitationCount = recitations.length;
  // Holds the last tap, not necessarily the tab on screen: the fallback below is worked out on
  // each draw and never written back here.
  const [selectedTab, setSelectedTab] = useState<number>(INITIAL_TAB);
  const [sticking, setSticking] = useState(false);
  // Null until the strip has been laid out. It is a ref because only the scroll handler reads it,
  // so a new measurement needs no redraw.
  const stripY = useRef<number | null>(null);

  const showStrip = showsTabStrip(detail, recitationCount);
  const tabs = presentTabs(detail, recitationCount);
  // An empty slot clears the selection; the strip drawn next falls back to its first tab.
  const selected = showStrip ? selectionOnDraw(selectedTab, tabs) : selectedTab;
  // The stored selection is a number, so the null of an empty slot is turned into NO_TAB. Only
  // null is replaced; a code of 0 would pass through.
  const onTap = (code: number | null) => setSelectedTab(code ?? NO_TAB);

  useEffect(() => {
    // Once, when the layout is made; a failure leaves the poem without the "朗诵" tab.
    fetchRecitations(screen, poemId).then(
      (items) => setRecitations((list) => [...list, ...items]),
      (failure: unknown) => console.log(`recitations failed: ${String(failure)}`),
    );
  }, [screen, poemId]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // The strip is a direct child of the scrolled content, so its y can be compared with the
    // offset as it is. With the strip at 640, an offset of 639 is not stuck and 640 is.
    const stuck = stripY.current !== null && y >= stripY.current;
    // Scroll events come in quick succession; state is touched only when the strip crosses its
    // threshold.
    if (stuck !== sticking) setSticking(stuck);
  };

  // Everything above the strip is wrapped in a single View so that the strip is always the second
  // child. Splitting this block in two would make the ScrollView stick the wrong one.
  const children = [
    <View key="top">
      <Header summary={summary} detail={detail} pinyin={pinyin.shown} onSwitch={pinyin.toggle} />
      {detail.preface !== '' && (
        <View style={[styles.padded, styles.preface]}>
          <ParagraphBlock
            text={detail.preface}
            color={poemColors.preface}
            size={14}
            paragraphSpacing={8}
            spaceAfterLast
          />
        </View>
      )}
      <Body content={detail.content} pinyin={pinyin.shown} />
      <View style={styles.gap16} />
      {detail.tag !== '' && <TagChips tag={detail.tag} />}
    </View>,
  ];
  if (showStrip) {
    // The recitation tab replaces the text with its list, the intro tab shows its text with the
    // info grid below, and the other tabs show text only.
    children.push(
      <View
        key="strip"
        onLayout={(event: LayoutChangeEvent) => {
          // Runs again whenever the strip's layout changes, for example when switching pinyin on
          // makes the body above it taller, so the threshold follows the content.
          stripY.current = event.nativeEvent.layout.y;
        }}
      >
        <TabStrip tabs={tabs} selected={selected} onTap={onTap} sticking={sticking} />
      </View>,
      <View key="content" style={styles.tabContent} testID="tab-content">
        {selected !== TabCode.recitation && (
          <View style={styles.padded}>
            <ParagraphBlock
              text={tabText(detail, selected)}
              color={poemColors.text}
              size={15}
              paragraphSpacing={4}
              spaceAfterLast
            />
          </View>
        )}
        {selected === TabCode.recitation && <RecitationList items={recitations} />}
        {selected === TabCode.intro && <InfoGrid detail={detail} />}
      </View>,
    );
  }
  // Added with or without a strip. With no strip the list is top, related, end, and index 1 is
  // then the related block, which is why the sticky index below is also conditional.
  children.push(<RelatedPoems key="related" poemId={poemId} />, <View key="end" style={styles.end} />);

  return (
    <ScrollView
      style={styles.fill}
      stickyHeaderIndices={showStrip ? [1] : undefined}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="short-layout"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The switch is positioned absolutely, so showing it does not shift the title. The minimum height
 * of the tab content keeps 96 units of room under the strip even when the selected text is empty.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingTop: 28, paddingBottom: 12, alignItems: 'center' },
  switch: { position: 'absolute', top: 6, right: 6 },
  title: { color: poemColors.title, textAlign: 'left', paddingHorizontal: 24, fontWeight: '500' },
  metaRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10, gap: 6 },
  meta: { lineHeight: 14 * 1.2 },
  padded: { paddingHorizontal: 22 },
  preface: { paddingTop: 4, paddingBottom: 4 },
  centredBox: { marginHorizontal: spacing.edge, paddingTop: 8 },
  centredBody: { color: poemColors.text, letterSpacing: BODY_LETTER_SPACING, textAlign: 'center' },
  gap16: { height: 16 },
  tabContent: { paddingTop: 12, minHeight: 96 },
  end: { height: 50 },
});
