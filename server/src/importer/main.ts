import { readConfig } from '../config.ts';
import { corpusRoot } from './corpus-root.ts';
import { openLibraryDatabase } from './library-database.ts';
import { formatSummary, progressPrinter } from './progress.ts';

/**
 * `npm run import -w server [-- --force]`: builds the library into the service's database (the
 * SQLite file of DATA_DIR, or DATABASE_URL's PostgreSQL database) from the corpus named by CORPUS
 * ("package", the default; "sample"; or a folder in the package's layout), beside the library in
 * use, which running services keep answering from until the switch. A database that already has
 * a library is left alone unless --force is given.
 */
async function main(): Promise<void> {
  const config = readConfig();
  const root = corpusRoot(process.env.CORPUS);
  const library = openLibraryDatabase(config);
  try {
    await library.migrate();
    if ((await library.hasLibrary()) && !process.argv.includes('--force')) {
      console.log(`\n  ${library.where} 已有诗库；重新导入请加 --force\n`);
      return;
    }
    console.log(`\n  导入诗库: ${root}\n  数据库: ${library.where}\n`);
    const summary = await library.importLibrary({ corpusRoot: root, onProgress: progressPrinter() });
    process.stdout.write(formatSummary(summary, await library.size()));
  } finally {
    await library.close();
  }
}

await main();
