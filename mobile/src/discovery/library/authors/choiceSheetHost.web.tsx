import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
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

  // The sheet is drawn in the app's portal, which draws every sheet again, at once, each time one
  // of them is handed new props: the page holding it is drawn again (its list came, its top button
  // showed) with a new `onChoose` each time, and in a hidden tab that may be in the middle of a
  // swipe on the feed. So the sheet is drawn again only when what it shows changes.
  const latestChoose = useRef(props.onChoose);
  useLayoutEffect(() => {
    latestChoose.current = props.onChoose;
  });
  const onChoose = useCallback((value: string) => latestChoose.current(value), []);
  const { title, values, selected, testID } = props;
  return useMemo(
    () =>
      Sheet ? (
        <Sheet
          ref={inner}
          title={title}
          values={values}
          selected={selected}
          onChoose={onChoose}
          testID={testID}
          initiallyOpen={openAtBuild}
        />
      ) : null,
    [Sheet, title, values, selected, onChoose, testID, openAtBuild],
  );
});
