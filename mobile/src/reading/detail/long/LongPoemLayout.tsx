/*
 * Builds a long poem as a fixed sequence of list items and keeps a bar of section tabs in step
 * with the scrolling. The sections found in the record decide which tabs exist and which items may
 * become selected. Scrolling flows from JumpList through onVisibleItems into the selected state; a
 * tap on a tab flows the other way, through select to a jump in the list. Both directions identify
 * a section by its item index, so the order of the items has to agree with LongItem.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { bodyAsParagraphs, characterCount } from '../../layout/displayLines';
import { ParagraphBlock } from '../../layout/ParagraphBlock';
import { useVerseColumns } from '../../layout/useVerseColumns';
import { wrapVerse } from '../../layout/verseWrap';
import { poemColors } from '../../../ui/colors';
import type { PoemDetail, PoemSummary } from '../../records/poemRecords';
import { AppText } from '../../../ui/AppText';
import { scaled } from '../../../ui/text';
import { AuthorName } from '../AuthorName';
import { TagChips } from '../TagChips';
import { JumpList, type JumpListHandle } from './JumpList';
import { SECTION_BAR_HEIGHT, SectionBar } from './SectionBar';
import {
  followVisibleItems,
  INITIAL_SECTION,
  registeredSections,
  SECTION_BLOCKS,
  showsSectionBar,
  type VisibleItem,
} from './sections';

/** Titles longer than this are cut in the title bar, so the list repeats them in full. */
const TITLE_BAR_CHARACTERS = 12;
/** A long body whose lines all fit this many characters is centred as verse. */
const CENTRED_BODY_CHARACTERS = 17;

interface LongPoemLayoutProps {
  summary: PoemSummary;
  detail: PoemDetail;
}

/** Items that are absent keep their place, so section indexes never shift. */
function Spacer() {
  return <View style={styles.spacer} />;
}

/**
 * The push order is the contract with LongItem: title 0, meta 1, preface 2, body 3, tags 4, the
 * explanatory texts 5 to 10, end 11. An item left out instead of replaced by a Spacer would make
 * every later tab jump one item too far. The title is repeated only above the limit: 12 characters
 * give a Spacer, 13 give the full title.
 */
function sectionItems(summary: PoemSummary, detail: PoemDetail): ReactNode[] {
  const items: ReactNode[] = [];
  items.push(
    characterCount(summary.displayTitle) > TITLE_BAR_CHARACTERS ? (
      <Text style={[styles.title, { fontSize: scaled(17) }]}>{summary.displayTitle}</Text>
    ) : (
      <Spacer />
    ),
  );
  items.push(
    <View style={styles.metaRow}>
      <AppText variant="poemEra" size={13} scaled style={styles.meta}>
        {detail.era}
      </AppText>
      <AuthorName name={detail.author} authorId={detail.authorId} size={13} style={styles.meta} />
    </View>,
  );
  items.push(
    detail.preface === '' ? (
      <Spacer />
    ) : (
      <View style={styles.padded}>
        <ParagraphBlock
          text={detail.preface}
          color={poemColors.preface}
          size={14}
          paragraphSpacing={8}
          spaceAfterLast
        />
      </View>
    ),
  );
  // The body is pushed even when its text is empty, matching registeredSections, which gives it a
  // tab unconditionally.
  items.push(
    <View style={styles.padded} testID="long-body">
      {bodyAsParagraphs(detail.content, CENTRED_BODY_CHARACTERS) ? (
        <ParagraphBlock
          text={detail.content}
          color={poemColors.text}
          size={16}
          paragraphSpacing={8}
          spaceAfterLast={false}
          verse
        />
      ) : (
        <CentredVerse content={detail.content} />
      )}
    </View>,
  );
  items.push(
    detail.tag === '' ? (
      <Spacer />
    ) : (
      <View style={styles.tags}>
        <TagChips tag={detail.tag} />
      </View>
    ),
  );
  // SECTION_BLOCKS is listed in index order, so pushing in a plain loop puts each block at its own
  // index. Reordering that table alone would break the match.
  for (const block of SECTION_BLOCKS) {
    const text = detail[block.field];
    items.push(
      text === '' ? (
        <Spacer />
      ) : (
        <View style={styles.padded} testID={`long-section-${block.index}`}>
          <AppText variant="poemHeading" scaled style={styles.heading}>
            {block.label}
          </AppText>
          <ParagraphBlock text={text} color={poemColors.text} size={15} paragraphSpacing={4} spaceAfterLast />
        </View>
      ),
    );
  }
  // The closing space is never a registered section, so the selection stays as it was if this
  // becomes the first visible item.
  items.push(<View style={styles.end} />);
  return items;
}

const BODY_LETTER_SPACING = 1.5;

/** A centred body whose too-long lines wrap after a punctuation mark. */
function CentredVerse({ content }: { content: string }) {
  // The size and spacing given here are the ones the Text below is drawn with; change them
  // together, or the wrap would be worked out for different glyphs.
  const { columns, onLayout } = useVerseColumns(scaled(16), BODY_LETTER_SPACING);
  return (
    <View onLayout={onLayout}>
      <Text style={[styles.centredBody, { fontSize: scaled(16), lineHeight: scaled(16) * 1.5 }]}>
        {wrapVerse(content, columns)}
      </Text>
    </View>
  );
}

/** A long poem: one list of header, preface, body, tags and the explanatory texts, with a section bar. */
export function LongPoemLayout({ summary, detail }: LongPoemLayoutProps) {
  const tabs = useMemo(() => registeredSections(detail), [detail]);
  // Kept stable while the detail is the same, which also keeps onVisibleItems and the report
  // callback inside JumpList from being made anew on each draw.
  const registered = useMemo(() => new Set(tabs.map((t) => t.index)), [tabs]);
  const [selected, setSelected] = useState<number>(INITIAL_SECTION);
  const list = useRef<JumpListHandle>(null);
  const bar = showsSectionBar(tabs);

  const onVisibleItems = useCallback(
    (visible: VisibleItem[], byJump: boolean) => {
      // The jump already chose its section; a list that cannot scroll that far must not undo it.
      if (byJump) return;
      // With the body selected, suppose the tags end at 20 and the intro at 400. The tags are the
      // first visible item but have no tab, so the body stays selected until the tags leave the
      // top and the intro comes first.
      setSelected((current) => followVisibleItems(visible, registered, current));
    },
    [registered],
  );

  // The tab is selected here and not by the scroll reports, because those arrive marked as caused
  // by the jump and are ignored. A short last section can therefore be selected even though it
  // cannot reach the top.
  const select = (index: number) => {
    list.current?.jumpTo(index);
    setSelected(index);
  };

  // The bar lies over the top of this view, so the list is moved down by the bar's height;
  // otherwise a section jumped to would start underneath it.
  return (
    <View style={styles.fill} testID="long-layout">
      <JumpList
        ref={list}
        items={sectionItems(summary, detail)}
        onVisibleItems={onVisibleItems}
        style={[styles.fill, bar && { marginTop: SECTION_BAR_HEIGHT }]}
        testID="long-list"
      />
      {bar && <SectionBar tabs={tabs} selected={selected} onSelect={select} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: 1 },
  padded: { paddingHorizontal: 18 },
  title: {
    color: poemColors.title,
    letterSpacing: 0.5,
    textAlign: 'left',
    paddingHorizontal: 18,
    paddingTop: 14,
  },
  metaRow: { height: 38, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  meta: { lineHeight: 13 * 1.5 },
  centredBody: { color: poemColors.text, letterSpacing: BODY_LETTER_SPACING, textAlign: 'center' },
  tags: { paddingTop: 12 },
  heading: { marginTop: 16, marginBottom: 4 },
  end: { height: 50 },
});
