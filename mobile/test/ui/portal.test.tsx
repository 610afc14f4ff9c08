/*
 * Renders a portal inside one view with its host as a sibling of that view, then changes the props
 * through rerender. The screen and the host stay mounted throughout, so each step tests an update
 * of the same tree rather than a fresh start.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Portal, PortalHost } from '../../src/ui/Portal';

function Screen({ label, shown, background }: { label: string; shown: boolean; background?: boolean }) {
  return (
    <View testID="inner">
      {shown ? (
        <Portal background={background}>
          <Text>{label}</Text>
        </Portal>
      ) : null}
    </View>
  );
}

describe('the portal', () => {
  it('draws its children at the host, follows their changes and leaves with its holder', () => {
    const tree = (label: string, shown: boolean) => (
      <>
        <Screen label={label} shown={shown} />
        <PortalHost />
      </>
    );
    const { rerender } = render(tree('甲', true));
    // Drawn at the host, outside the view that holds the portal.
    expect(screen.getByTestId('inner')).not.toContainElement(screen.getByText('甲'));

    rerender(tree('乙', true));
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();

    // Only the portal is unmounted here; the host stays, so the text can vanish only if the
    // portal's leaving clears it there.
    rerender(tree('乙', false));
    expect(screen.queryByText('乙')).toBeNull();
  });

  it('draws children put in the background too, and the latest of them once the holder is in front again', () => {
    const tree = (label: string, background: boolean) => (
      <>
        <Screen label={label} shown background={background} />
        <PortalHost />
      </>
    );
    const { rerender } = render(tree('甲', true));
    expect(screen.getByText('甲')).toBeTruthy();
    rerender(tree('乙', true));
    // The label and the background flag change in one step, so the host must end with the children
    // given now, not with those handed over in the background.
    rerender(tree('丙', false));
    expect(screen.queryByText('乙')).toBeNull();
    expect(screen.getByText('丙')).toBeTruthy();
  });
});
