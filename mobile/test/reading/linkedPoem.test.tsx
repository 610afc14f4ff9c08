/*
 * Checks a poem page that starts with nothing but an id: the loaded detail has to supply the
 * title, era and author, and the reading is recorded with the source the route gave. The merge
 * behind this is also tested on its own, to show that texts the opener did give win over the
 * loaded ones.
 */
import { render, screen } from '@testing-library/react-native';
import { PoemDetailPage } from '../../src/reading/detail/PoemDetailPage';
import { summaryWithDetail } from '../../src/reading/records/poemRecords';
import { success, serve } from './serve';

const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen,
}));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

/**
 * The doubled backslash leaves \n in the JSON text as an escape; a raw line break inside a JSON
 * string would not parse.
 */
const record = `"id":7,"displayTitle":"静夜思","alias":"","era":"唐","author":"李白","authorId":3,"genre":"五言绝句","source":"全唐诗","content":"床前明月光，疑是地上霜。\\n举头望明月，低头思故乡。"`;
const idOnly = { id: 7, displayTitle: '', era: '', author: '', menu: '', content: '' };

describe('a poem page opened from an address, with only the poem id', () => {
  it('shows the loaded title, era and author and records the reading as one from a link', async () => {
    const sent = serve({ '/poem/get/content/detail/by/id': success(`,"data":{${record}}`) });
    render(<PoemDetailPage route={{ name: '/poem/detail', params: { poem: idOnly, source: 'link' } }} />);
    expect(await screen.findByTestId('short-layout')).toBeTruthy();
    expect(screen.getByTestId('poem-title')).toHaveTextContent('静夜思');
    expect(screen.getByTestId('short-layout')).toHaveTextContent(/李白/);
    expect(sent.find((s) => s.path === '/poem/record/read')?.body).toEqual({ pid: 7, source: 'link' });
  });

  // The given title 床前明月光 stays although the detail says 静夜思; the era and author were empty and
  // are filled.
  it('keeps the texts an opener gave and fills only the empty ones', () => {
    const loaded = { displayTitle: '静夜思', era: '唐', author: '李白', isLoaded: true };
    const given = { ...idOnly, displayTitle: '床前明月光', menu: '卷一' };
    expect(summaryWithDetail(given, loaded as never)).toEqual({ ...given, era: '唐', author: '李白' });
    // Before the detail has loaded the very same object comes back, which toBe checks by identity,
    // not by content.
    expect(summaryWithDetail(idOnly, { ...loaded, isLoaded: false } as never)).toBe(idOnly);
  });
});
