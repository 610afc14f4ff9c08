import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentProps } from 'react';
import { loadSharedPages } from '../../../service/navigation/lazyPage';
import { whenQuiet } from '../../../service/state/quietTime';
import type { ChoiceSheet as SheetType, ChoiceSheetHandle } from './ChoiceSheet';

type Props = Omit<ComponentProps<typeof SheetType>, 'initiallyOpen' | 'ref'>;

/**
 * The choice sheet draws with the gesture, animation and sheet libraries, which come in the shared
 * pages' piece: so that the library tab is built at start without them, the sheet is built closed
 * once that piece has come (or open, if the reader asked for it before), and kept from then on.
 */
export const ChoiceSheet = forwardRef<ChoiceSheetHandle, Props>(function ChoiceSheetWhenAsked(props, ref) {
  const [Sheet, setSheet] = useState<typeof SheetType | null>(null);
  const inner = useRef<ChoiceSheetHandle>(null);
  const alive = useRef(true);
  // Whether the reader still wants the sheet open when it is built; read once, as it is built.
  const [openAtBuild, setOpenAtBuild] = useState(false);
  useEffect(() => {
    alive.current = true;
    // Built closed once its code is here and the page is still (building a sheet is a long task,
    // and the code may come in the middle of a swipe on the feed), so that the reader's first tap
    // opens a sheet already laid out, as every later tap does.
    let cancelBuild = () => {};
    loadSharedPages().then(
      (pages) => {
        if (!alive.current) return;
        cancelBuild = whenQuiet(() => {
          if (alive.current) setSheet(() => pages.ChoiceSheet);
        });
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
      cancelBuild();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        if (inner.current) {
          inner.current.open();
          return;
        }
        setOpenAtBuild(true);
        loadSharedPages().then(
          (pages) => {
            if (alive.current) setSheet(() => pages.ChoiceSheet);
          },
          (failure: unknown) => console.log(`choice sheet failed: ${String(failure)}`),
        );
      },
      close: () => {
        if (inner.current) inner.current.close();
        else setOpenAtBuild(false);
      },
    }),
    [],
  );

  return Sheet ? <Sheet ref={inner} {...props} initiallyOpen={openAtBuild} /> : null;
});
