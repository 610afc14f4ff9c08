/*
 * Renders the page header and checks its back button, the heading role of its title, the scaling
 * of a title font and a title passed as elements. Queries go through the shared screen, which
 * stands for the latest render, so a second render in one test moves the later queries to the new
 * tree. The text scale is module state that outlives a test, which is why it is reset after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { fontScale } from '../../src/ui/fontScale';
import { PageHeader } from '../../src/ui/PageHeader';

describe('the page header', () => {
  afterEach(() => fontScale.set(1));

  it.each([
    ['the arrow', '返回', undefined],
    ["the editor's cross", '关闭', 'close' as const],
  ])('goes back from %s, which screen readers know as "%s"', async (_, label, backIcon) => {
    const onBack = jest.fn();
    render(<PageHeader title="设置" onBack={onBack} backIcon={backIcon} />);
    const back = await screen.findByRole('button', { name: label });
    expect(back).toHaveProp('testID', 'page-back');
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("gives a page's title the heading role, and not a poem's", async () => {
    render(<PageHeader title="设置" onBack={() => undefined} />);
    expect(await screen.findByRole('header', { name: '设置' })).toBeOnTheScreen();
    render(<PageHeader variant="poem" title="登高" onBack={() => undefined} titleTestID="poem-title" />);
    expect(screen.getByTestId('poem-title')).toHaveTextContent('登高');
    // The title text was found just above, so null here means it lacks the heading role, not that
    // it is missing.
    expect(screen.queryByRole('header', { name: '登高' })).toBeNull();
  });

  it('draws a title font over the bar title style, in the text scale of the moment it is drawn', () => {
    // Set before the render, since the size is worked out while drawing: 16 × 1.25 gives the 20
    // expected below.
    fontScale.set(1.25);
    render(
      <PageHeader
        title="王维"
        onBack={() => undefined}
        titleFont={{ size: 16, weight: '600', scaled: true }}
        titleTestID="page-title"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('page-title').props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: '600',
      textAlign: 'center',
    });
  });

  it('draws a title the page builds itself (a field, several texts) as it is, outside any title text', () => {
    render(
      <PageHeader
        title={
          <View testID="own-title">
            <Text>飞花令</Text>
          </View>
        }
        onBack={() => undefined}
      />,
    );
    const around: unknown[] = [];
    // Climbs from the custom title to the root, where the parent is null and the loop ends. Native
    // elements have their name as type, so a 'Text' in the list would mean the title was wrapped
    // in a text.
    for (let node = screen.getByTestId('own-title').parent; node; node = node.parent) around.push(node.type);
    expect(around).not.toContain('Text');
    expect(screen.queryByRole('header', { name: '飞花令' })).toBeNull();
  });
});
