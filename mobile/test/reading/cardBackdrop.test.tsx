import { render } from '@testing-library/react-native';
import { defaultLayer, type CardBackground } from '../../src/reading/feed/background';
import { CardBackdrop } from '../../src/reading/feed/CardBackdrop';

// Each drawing of a picture, by its source: on the web a picture drawn again measures its box.
const mockDrawn: unknown[] = [];
jest.mock('expo-image', () => ({
  Image: function MockImage({ source }: { source: unknown }) {
    mockDrawn.push(source);
    return null;
  },
}));

const picture = (url: string, extra: Partial<CardBackground> = {}): CardBackground => ({
  ...defaultLayer(),
  url,
  isAsset: false,
  ...extra,
});

describe('a card background', () => {
  beforeEach(() => (mockDrawn.length = 0));

  it('draws a layer again only when its own picture, box or anchor changes', () => {
    const sky = picture('https://img.example.com/sky.png', { top: 40 });
    const view = render(<CardBackdrop layers={[]} />);
    expect(mockDrawn).toHaveLength(1);
    mockDrawn.length = 0;

    // The answer keeps the default picture at the bottom and adds one: only the new one is drawn.
    view.rerender(<CardBackdrop layers={[defaultLayer(), sky]} />);
    expect(mockDrawn).toEqual(['https://img.example.com/sky.png']);

    // Equal layers in new records draw nothing; a moved box draws that layer alone.
    view.rerender(<CardBackdrop layers={[defaultLayer(), { ...sky, top: 80 }]} />);
    expect(mockDrawn).toEqual(['https://img.example.com/sky.png', 'https://img.example.com/sky.png']);
    view.rerender(<CardBackdrop layers={[defaultLayer(), { ...sky, top: 80 }]} />);
    expect(mockDrawn).toHaveLength(2);
  });
});
