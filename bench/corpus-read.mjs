// The reference for the import's time and memory: reading and parsing the corpus files the importer
// reads, one after another, keeping nothing. Started by bench/import.mjs as its own process, which
// times it and watches its memory; prints one line of JSON (the files and bytes read).
//
//   node --import tsx bench/corpus-read.mjs [CORPUS]     "package" (the default), "sample" or a folder
import fs from 'node:fs';
import path from 'node:path';

const { corpusRoot } = await import('../server/src/importer/corpus-root.ts');
const root = corpusRoot(process.argv[2] || process.env.CORPUS);

/**
 * The files the importer reads, learnt from its own corpus reader run over empty files: it lists
 * and opens them, and is handed "[]" for each, so that nothing is parsed or converted here. When
 * the reader reads another way than fs.readFileSync and nothing is learnt, every JSON file of the
 * corpus stands in (more than the importer reads, which the output says).
 */
async function filesTheImporterReads() {
  const { openCorpus, COLLECTIONS } = await import('../server/src/importer/corpus.ts');
  const seen = new Set();
  const readFileSync = fs.readFileSync;
  fs.readFileSync = (file, ...rest) => {
    const name = String(file);
    if (name.startsWith(root) && name.endsWith('.json')) {
      seen.add(name);
      return typeof rest[0] === 'string' || rest[0]?.encoding ? '[]' : Buffer.from('[]');
    }
    return readFileSync(file, ...rest);
  };
  try {
    const reader = openCorpus(root);
    for (const collection of COLLECTIONS) reader.poems(collection.key);
    reader.authors();
  } finally {
    fs.readFileSync = readFileSync;
  }
  return [...seen];
}

function everyJsonFile(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return everyJsonFile(full);
    return entry.name.endsWith('.json') ? [full] : [];
  });
}

let files = await filesTheImporterReads();
const learnt = files.length > 0;
if (!learnt) files = everyJsonFile(root);

let bytes = 0;
let records = 0;
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  bytes += Buffer.byteLength(text);
  const value = JSON.parse(text);
  records += Array.isArray(value) ? value.length : 1;
}
console.log(JSON.stringify({ files: files.length, bytes, records, learnt }));
