import { Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { tooSoonForBackground, untilStill } from '../../service/state/quietTime';

/**
 * Builds `children` in the background: a body drawn while a finger or the page moves, or drawn
 * while it started to, is set aside and drawn again once the page is still. A whole tab's body put
 * on the page costs a long task, which would hold a swipe's frames. Once on the page, it is an
 * ordinary part of it.
 */
export function BuiltWhenStill({ children, now }: { children: ReactNode; now: boolean }) {
  const [shown, setShown] = useState(false);
  // The gates stand before and after the body, so that it is checked when its drawing starts and
  // again when it ends, right before it is put on the page. Empty places keep the body's own.
  // `now`: the reader asked for the body, which is drawn straight away.
  const gate = shown || now ? null : <StillGate />;
  return (
    <Suspense fallback={null}>
      {gate}
      {children}
      {gate}
      {shown ? null : <Shown onShown={() => setShown(true)} />}
    </Suspense>
  );
}

function StillGate() {
  if (tooSoonForBackground()) use(untilStill());
  return null;
}

function Shown({ onShown }: { onShown(): void }) {
  useEffect(onShown, [onShown]);
  return null;
}
