/** The platform's own face for poem text on phones: the system font carries CJK best there. */
export const poemFontFamily: string | undefined = undefined;
