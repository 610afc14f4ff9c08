/*
 * Checks the icon table against itself, then against the font files the web app ships. The table's
 * entries are read once and shared by the tests: first for unique codes and consistent names, then
 * to look up the code point of each glyph in the icon package's own map. The last test reads the
 * style sheet from disk and looks for the files it names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { iconGlyphCodes } from '../../src/ui/iconGlyphCodes';
import { iconMap } from '../../src/ui/icons';

const entries = Object.entries(iconMap);
/**
 * An underscore goes only when a lower-case letter follows, so arrow_back becomes arrowBack while
 * looks_3 stays as it is.
 */
const camel = (ligature: string) =>
  ligature.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
const suffix = { filled: '', outlined: 'Outlined', round: 'Round' } as const;

describe('the icon table', () => {
  it('gives every code point one name', () => {
    const codes = entries.map(([, entry]) => entry.code);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('names an icon by its ligature, with the style only where the ligature comes in several', () => {
    // The styles are gathered in a pass of their own, because whether a name needs a suffix is
    // known only once the whole table is read. A ligature present as filled and outlined gives a
    // plain name and one ending in Outlined.
    const styles = new Map<string, Set<string>>();
    for (const [, { ligature, style }] of entries) {
      styles.set(ligature, (styles.get(ligature) ?? new Set()).add(style));
    }
    for (const [name, { ligature, style }] of entries) {
      const several = styles.get(ligature)!.size > 1;
      expect(name).toBe(camel(ligature) + (several ? suffix[style] : ''));
    }
  });
});

describe('the web icon font', () => {
  // The web draws icons from a font cut down to the table's glyphs; an icon added to the table
  // without running scripts/web-fonts.mts again would draw nothing in the browser.
  it('holds, at the icon font’s code point, the glyph every icon of the table names', () => {
    const glyphMap = JSON.parse(
      fs.readFileSync(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
        'utf8',
      ),
    ) as Record<string, number>;
    const expected = Object.fromEntries(entries.map(([name, entry]) => [name, glyphMap[entry.glyph]]));
    expect(iconGlyphCodes).toEqual(expected);
  });

  it('ships every font file its style sheet declares', () => {
    const fonts = path.join(__dirname, '../../public/fonts');
    const css = fs.readFileSync(path.join(fonts, 'fonts.css'), 'utf8');
    const files = [...css.matchAll(/url\(\/fonts\/([^)]+)\)/g)].map((m) => m[1]!);
    // Without this, a pattern that matched nothing would leave the loop below with no file to
    // check, and the test would pass.
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) expect(fs.existsSync(path.join(fonts, file))).toBe(true);
    expect(css).toContain(`font-family:MojianIcons;src:url(/fonts/icons.`);
  });
});
