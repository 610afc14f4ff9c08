/*
 * Turns an import's progress reports and its final counts into terminal text. The printer is a
 * closure that remembers the current stage and its start time between reports, so one printer
 * should receive a run's reports in order. The summary is built separately as a single string,
 * which the caller has to write out.
 */
import type { ImportProgress, ImportSummary } from './import-library.ts';

/**
 * The importer's terminal display: one bar per collection or stage, redrawn in place on a
 * terminal and written once per finished stage otherwise (logs, CI).
 */
export function progressPrinter(stream: NodeJS.WriteStream = process.stdout): (p: ImportProgress) => void {
  const tty = stream.isTTY === true;
  let current = '';
  let started = Date.now();
  return (p) => {
    const key = `${p.phase}:${p.label}`;
    // A new phase or label starts a new bar. The newline keeps the old bar on screen, since the
    // carriage return below would otherwise overwrite it. The clock restarts at the first report
    // of the new pair.
    if (key !== current) {
      if (current && tty) stream.write('\n');
      current = key;
      started = Date.now();
    }
    const finished = p.done >= p.total;
    if (!tty && !finished) return;
    const width = 30;
    // An empty stage (total 0) counts as full, which agrees with the finished test above and
    // avoids dividing by zero. With 45 of 60 the share is 0.75, so 23 of the 30 cells are filled.
    // The cap at 1 keeps the repeat count for the empty cells from going negative.
    const share = p.total > 0 ? Math.min(1, p.done / p.total) : 1;
    const filled = Math.round(share * width);
    const bar = `${'█'.repeat(filled)}${'░'.repeat(width - filled)}`;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const line = `  ${pad(STAGE_NAMES[p.phase] ?? p.phase, 4)} ${pad(p.label, 8)} ${bar} ${String(Math.round(share * 100)).padStart(3)}%  ${p.done}/${p.total}  ${seconds}s`;
    stream.write(tty ? `\r${line}` : `${line}\n`);
    if (tty && p.phase === 'done') stream.write('\n');
  };
}

/**
 * A phase with no entry here is shown under its own key.
 */
const STAGE_NAMES: Record<string, string> = {
  read: '读取',
  merge: '整理',
  write: '写入',
  lines: '句库',
  search: '检索',
  copy: '复制',
  index: '索引',
  switch: '启用',
  done: '完成',
};

/** Pads by display width (a Chinese character is two columns). */
function pad(text: string, columns: number): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is counted once, as
  // two columns.
  const width = [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  // The columns argument counts Chinese characters, so 4 means eight terminal columns: a
  // two-character stage name gets four spaces. Longer text is left uncut.
  return text + ' '.repeat(Math.max(0, columns * 2 - width));
}

export function formatSummary(summary: ImportSummary, databaseBytes: number): string {
  const lines = [
    '',
    `  诗词 ${summary.poems}   作者 ${summary.authors}   朝代 ${summary.dynasties}   文集 ${summary.anthologies}   标签 ${summary.tags}`,
    `  课本 ${summary.textbookMatched}/${summary.textbookListed} 篇已匹配   校订用字 ${summary.schoolWordings} 首   合并重复 ${summary.duplicatesFolded + summary.editionMatches} 次`,
    `  沿用编号 ${summary.idsKept} 首   用户记录随合并迁移 ${summary.userRowsMoved} 条   悬空引用 ${summary.danglingReferences}`,
    `  句库 ${summary.verseLines} 句   拼音 ${summary.pinyinOffered} 首 (已存 ${summary.pinyinPoems})   注译 ${summary.curatedNotes} 首`,
    `  用时 ${summary.seconds.toFixed(1)} 秒 (${Object.entries(summary.phases)
      .map(([name, seconds]) => `${name} ${seconds.toFixed(1)}`)
      .join(', ')})   数据库 ${(databaseBytes / 1024 / 1024).toFixed(1)} MB`,
  ];
  // A sample corpus leaves most of the list unmatched; the full corpus must match every poem.
  const few = summary.unmatchedTextbook.length <= 50;
  if (summary.unmatchedTextbook.length > 0) {
    lines.push(`  未匹配的课本篇目 ${summary.unmatchedTextbook.length} 篇${few ? ':' : ''}`);
    if (few)
      for (const u of summary.unmatchedTextbook) lines.push(`    ${u.place} ${u.author}《${u.title}》`);
  }
  // This list and the three after it depend on the textbook count too: above 50 unmatched textbook
  // poems, they are left out entirely.
  if (summary.unmatchedSchoolWordings.length > 0 && few) {
    lines.push(`  未找到的校订条目: ${summary.unmatchedSchoolWordings.join('、')}`);
  }
  if (summary.unmatchedCorrections.length > 0 && few) {
    lines.push(`  未找到诗词的校正: ${summary.unmatchedCorrections.join('、')}`);
  }
  if (summary.unmatchedNotes.length > 0 && few) {
    lines.push(`  未找到诗词的注译文件: ${summary.unmatchedNotes.join('、')}`);
  }
  if (summary.duplicateNotes.length > 0 && few) {
    lines.push(`  重复的注译文件（所注诗词已有注译）: ${summary.duplicateNotes.join('、')}`);
  }
  const { applied, disagreements } = summary.readerEdits;
  if (applied > 0 || disagreements.length > 0) {
    lines.push(`  读者修改 ${applied} 处已应用，${disagreements.length} 处与导入内容不一致`);
    for (const d of disagreements) {
      // A null imported text means the poem was not found; otherwise up to 40 UTF-16 units of the
      // imported text are quoted.
      lines.push(
        d.imported === null
          ? `    修改建议 ${d.proposalId}《${d.title}》${d.label}: 找不到这首诗词`
          : `    修改建议 ${d.proposalId}《${d.title}》${d.label}: 导入的文本已改为「${d.imported.slice(0, 40)}」，与读者修改不同，未应用`,
      );
    }
  }
  return `${lines.join('\n')}\n`;
}
