import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { verseColumns } from './verseWrap';

/**
 * The characters a row of verse holds in the view this is laid on, measured from its width.
 * Until the first layout it is 0, which wraps nothing.
 */
export function useVerseColumns(
  fontSize: number,
  letterSpacing: number,
): { columns: number; onLayout(event: LayoutChangeEvent): void } {
  const [width, setWidth] = useState(0);
  return {
    columns: verseColumns(width, fontSize, letterSpacing),
    onLayout: (event) => {
      const measured = event.nativeEvent.layout.width;
      if (Math.abs(measured - width) >= 1) setWidth(measured);
    },
  };
}
