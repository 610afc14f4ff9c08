import { readConfig } from '../config.ts';
import { databaseTarget, openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { approveProposal, ModerationError, rejectProposal } from './edits.ts';
import { describeProposal, kindLabel, pendingProposals } from './review.ts';

/**
 * `npm run edits:moderate -w server -- [list | show ID | approve ID | reject ID]`: readers'
 * corrections waiting for review. `list` (the default) names each; `show` prints one as a diff;
 * `approve` puts the proposed text in the poem (the replaced text goes to the edit history, and
 * the pinyin and the indexes are made again); `reject` closes it without changing anything.
 */

const USAGE = '  用法: list | show 编号 | approve 编号 | reject 编号';

async function main(): Promise<number> {
  const [action = 'list', idText] = process.argv.slice(2);
  const config = readConfig();
  const { db, close } = openDatabase(databaseTarget(config));
  try {
    await migrateToLatest(db);
    const pending = await pendingProposals(db);
    if (action === 'list') {
      if (pending.length === 0) console.log('  没有待审核的修改建议');
      for (const p of pending) {
        const preview = p.edit.replace(/\s+/g, ' ').slice(0, 30);
        console.log(`  ${p.id}\t《${p.title}》${p.author}\t${kindLabel(p.kind)}\t${preview}`);
      }
      return 0;
    }
    const id = Number(idText);
    if (!Number.isInteger(id) || id <= 0) {
      console.error(USAGE);
      return 1;
    }
    if (action === 'show') {
      const p = pending.find((x) => x.id === id);
      if (!p) {
        console.error(`  没有待审核的修改建议 ${id}`);
        return 1;
      }
      console.log(describeProposal(p));
      return 0;
    }
    if (action === 'approve') await approveProposal(db, id, Date.now());
    else if (action === 'reject') await rejectProposal(db, id, Date.now());
    else {
      console.error(USAGE);
      return 1;
    }
    console.log(`  修改建议 ${id} 已${action === 'approve' ? '采纳' : '驳回'}`);
    return 0;
  } catch (failure) {
    if (failure instanceof ModerationError) {
      console.error(`  ${failure.message}`);
      return 1;
    }
    throw failure;
  } finally {
    await close();
  }
}

process.exitCode = await main();
