import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/** The sample corpus checked in with the service: a few dozen poems in the package's layout. */
export const SAMPLE_CORPUS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../fixtures/corpus',
);

/**
 * Where the library comes from, by the CORPUS setting: "package" (the default) is the installed
 * `chinese-poetry` package, "sample" the checked-in sample, anything else a folder in the same layout.
 */
export function corpusRoot(setting: string | undefined): string {
  if (!setting || setting === 'package') {
    const require = createRequire(import.meta.url);
    return path.dirname(require.resolve('chinese-poetry/package.json'));
  }
  if (setting === 'sample') return SAMPLE_CORPUS;
  return path.resolve(setting);
}
