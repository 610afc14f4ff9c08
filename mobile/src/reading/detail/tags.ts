/** The tags of a poem's comma-separated "tag" text, blanks left out. */
export function tagsOf(tag: string): string[] {
  return tag
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}
