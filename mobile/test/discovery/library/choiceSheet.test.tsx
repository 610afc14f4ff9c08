import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ChoiceSheet } from '../../../src/discovery/library/authors/ChoiceSheet';
import { PortalHost } from '../../../src/ui/Portal';

// The real sheet, for its backdrop: the stand-in draws none.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet'));

// Timers held: the sheet as it is built, before its first position is animated (which is also the
// moment a background build leaves the page in).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The sheet lies over the whole screen, tab bar included. Until the sheet's first position reaches
// the backdrop (a frame after it is built, or longer while the page is busy), the backdrop has only
// what it was built with: a closed sheet's must let a tap through to the tab under it.
describe.each([
  { built: 'closed', initiallyOpen: false, touches: 'none' },
  { built: 'open', initiallyOpen: true, touches: 'auto' },
])('a choice sheet built $built', ({ initiallyOpen, touches }) => {
  test(`its backdrop takes touches: ${touches}`, () => {
    render(
      <GestureHandlerRootView>
        <ChoiceSheet
          title="朝代"
          values={['唐', '宋']}
          selected={null}
          onChoose={() => undefined}
          testID="era-sheet"
          initiallyOpen={initiallyOpen}
        />
        <PortalHost />
      </GestureHandlerRootView>,
    );
    const backdrop = screen.getByLabelText('关闭', { includeHiddenElements: true });
    expect(backdrop.props.pointerEvents).toBe(touches);
  });
});
