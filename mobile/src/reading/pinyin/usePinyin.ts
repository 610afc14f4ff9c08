import { useRef, useState } from 'react';
import type { Screen } from '../../service/screen';
import { fetchPinyin, needsFetch, shownRecord, type PinyinRecord } from './pinyinRecord';

/**
 * The switch state of one poem view: on or off, and the record fetched the first time it was
 * turned on (again after a failure, or while the record held does not fit).
 */
export function usePinyin(screen: Screen, poemId: number) {
  const [on, setOn] = useState(false);
  const [held, setHeld] = useState<PinyinRecord | null>(null);
  const heldRef = useRef<PinyinRecord | null>(null);

  const toggle = (value: boolean) => {
    setOn(value);
    if (!needsFetch(value, heldRef.current)) return;
    fetchPinyin(screen, poemId).then(
      (record) => {
        if (record === null) return;
        heldRef.current = record;
        setHeld(record);
      },
      (failure: unknown) => console.log(`pinyin failed: ${String(failure)}`),
    );
  };
  return { on, toggle, shown: shownRecord(on, held) };
}
