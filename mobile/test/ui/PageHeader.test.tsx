import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageHeader } from '../../src/ui/PageHeader';

describe('the page header', () => {
  it('goes back from its back button, which screen readers know as "返回"', async () => {
    const onBack = jest.fn();
    render(<PageHeader title="设置" onBack={onBack} />);
    const back = await screen.findByRole('button', { name: '返回' });
    expect(back).toHaveProp('testID', 'page-back');
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("gives a page's title the heading role, and not a poem's", async () => {
    render(<PageHeader title="设置" onBack={() => undefined} />);
    expect(await screen.findByRole('header', { name: '设置' })).toBeOnTheScreen();
    render(<PageHeader variant="poem" title="登高" onBack={() => undefined} titleTestID="poem-title" />);
    expect(screen.getByTestId('poem-title')).toHaveTextContent('登高');
    expect(screen.queryByRole('header', { name: '登高' })).toBeNull();
  });
});
