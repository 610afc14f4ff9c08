import { iconMap } from '../../src/ui/icons';

const entries = Object.entries(iconMap);
const camel = (ligature: string) =>
  ligature.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
const suffix = { filled: '', outlined: 'Outlined', round: 'Round' } as const;

describe('the icon table', () => {
  it('gives every code point one name', () => {
    const codes = entries.map(([, entry]) => entry.code);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('names an icon by its ligature, with the style only where the ligature comes in several', () => {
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
