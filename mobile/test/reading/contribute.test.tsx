/*
 * Runs the reading screens that add to a poem or ask for more about it: the pinyin switch and
 * recitation tab inside the poem view, the feedback form and the field editor. Answers are given
 * by path through `serve`, and each test filters the returned requests by path, because a screen
 * may send others as well. Audio goes to fake players that a test drives by emitting status
 * events. Those players and the shared `goBack` mock are cleared before each test, so counts start
 * from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createdPlayers, resetAudioPlayers } from '../mocks/expo-audio';
import { CoEditFieldPage } from '../../src/reading/contribute/CoEditFieldPage';
import { FeedbackPage } from '../../src/reading/contribute/FeedbackPage';
import { PoemContentView } from '../../src/reading/detail/PoemContentView';
import type { PoemSummary } from '../../src/reading/records/poemRecords';
import * as deviceFacts from '../../src/service/device/deviceFacts';
import * as snack from '../../src/service/notices/snack';
import * as toast from '../../src/service/notices/toast';
import { serve, success } from './serve';

const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object is returned at each call, so a test can check `goBack` after the page has used
  // it. Since `goBack` does nothing here, a page that closes itself stays mounted and can still be
  // driven.
  useNavigation: () => mockScreen,
}));
// The real sheet needs native gesture and animation code, so the library's own mock takes its
// place. A spread copies only enumerable properties and can lose the module flag, so it is set by
// hand to keep default imports working.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

/**
 * `extra` is pasted in as raw JSON and has to begin with a comma, or be empty. The doubled
 * backslash leaves an escape in the JSON text, which parsing turns into the line break of the
 * body.
 */
const poem = (extra: string) =>
  success(
    `,"data":{"id":7,"displayTitle":"静夜思","alias":"","era":"唐","author":"李白","authorId":3,"genre":"五言绝句","source":"全唐诗","content":"床前明月光，\\n疑是地上霜。"${extra}}`,
  );
/**
 * Each body line has six tokens for six characters, the closing mark counting as one, so the body
 * fits. The title deliberately has two syllables for three characters.
 */
const validPinyin = success(
  `,"data":{"titlePinyin":"jìng yè","eraPinyin":"táng","authorPinyin":"lǐ bái","contentPinyin":"chuáng qián míng yuè guāng ，\\nyí shì dì shàng shuāng 。","contentPinyinFormat":"床前明月光，\\n疑是地上霜。"}`,
);
/**
 * The body is empty here, so the text on screen has to come from the detail answer; that is why
 * the tests wait with `findByTestId` before pressing anything.
 */
const summary: PoemSummary = {
  id: 7,
  displayTitle: '静夜思',
  era: '唐',
  author: '李白',
  menu: '',
  content: '',
};

async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(() => {
  mockScreen.goBack.mockClear();
  resetAudioPlayers();
});

describe('the pinyin switch', () => {
  it('fetches once on the first switch-on, draws the body and the parts that fit, and keeps the record', async () => {
    const sent = serve({
      '/poem/get/content/detail/by/id': poem(',"pinyinEnable":1'),
      '/poem/get/pinyin': validPinyin,
    });
    render(<PoemContentView summary={summary} source="" />);
    fireEvent.press(await screen.findByTestId('pinyin-switch'));
    await settle();
    expect(sent.filter((s) => s.path === '/poem/get/pinyin').map((s) => s.body)).toEqual([{ id: 7 }]);
    // The pattern asks for the syllable ahead of its character, so a body still drawn plain would
    // not match.
    expect(screen.getByTestId('body-pinyin')).toHaveTextContent(/chuáng.*床/);
    // The title's two syllables do not fit its three characters: it alone stays plain.
    expect(screen.getByTestId('short-title')).toHaveTextContent('静夜思');
    expect(screen.getByTestId('author-pinyin')).toHaveTextContent(/lǐ.*李/);

    fireEvent.press(screen.getByTestId('pinyin-switch'));
    expect(screen.queryByTestId('body-pinyin')).toBeNull();
    fireEvent.press(screen.getByTestId('pinyin-switch'));
    await settle();
    expect(screen.getByTestId('body-pinyin')).toBeTruthy();
    // The presses went on, off, on. The count staying at one shows that the second switch-on used
    // the record already held.
    expect(sent.filter((s) => s.path === '/poem/get/pinyin')).toHaveLength(1);
  });

  // The answer has two syllables on one line for a body of two lines, so it is not valid. The
  // three presses are on, off and on, and with no usable record held each switch-on asks again:
  // two requests.
  it('keeps a record that does not fit but never shows it, and asks again at each switch-on', async () => {
    const sent = serve({
      '/poem/get/content/detail/by/id': poem(',"pinyinEnable":1'),
      '/poem/get/pinyin': success(
        `,"data":{"contentPinyin":"chuáng qián","contentPinyinFormat":"床前明月光，\\n疑是地上霜。"}`,
      ),
    });
    render(<PoemContentView summary={summary} source="" />);
    fireEvent.press(await screen.findByTestId('pinyin-switch'));
    await settle();
    expect(screen.queryByTestId('body-pinyin')).toBeNull();
    fireEvent.press(screen.getByTestId('pinyin-switch'));
    fireEvent.press(screen.getByTestId('pinyin-switch'));
    await settle();
    expect(sent.filter((s) => s.path === '/poem/get/pinyin')).toHaveLength(2);
  });

  it('is absent when the detail does not offer pinyin', async () => {
    serve({ '/poem/get/content/detail/by/id': poem(',"pinyinEnable":0') });
    render(<PoemContentView summary={summary} source="" />);
    // Waiting for the layout makes the absence below mean something: the detail has arrived and
    // the switch was still not drawn.
    await screen.findByTestId('short-layout');
    expect(screen.queryByTestId('pinyin-switch')).toBeNull();
  });
});

describe('the recitation tab', () => {
  const recordings = success(
    ',"data":{"total":1},"items":[{"id":31,"pid":7,"url":"http://h/a.mp3","title":"静夜思","dubbing":"机器朗读"}]',
  );

  // The items hold a row, yet the null `data` decides: no recording is added and tab 7, the
  // recitation tab, does not appear.
  it('adds nothing from an answer whose data is null', async () => {
    serve({
      '/poem/get/content/detail/by/id': poem(''),
      '/recitation/get/pid/recitation': success(',"data":null,"items":[{"id":31,"url":"x"}]'),
    });
    render(<PoemContentView summary={summary} source="" />);
    await screen.findByTestId('short-layout');
    // The recordings come by their own request and may arrive after the layout, so the test gives
    // them time before looking for the tab.
    await settle();
    expect(screen.queryByTestId('strip-tab-7')).toBeNull();
  });

  it('plays a row, shows its time, reports whole seconds on pause, and releases the player when left', async () => {
    // The intro gives the strip a second tab, code 4, which the test needs at the end in order to
    // leave the recitation tab.
    const sent = serve({
      '/poem/get/content/detail/by/id': poem(',"intro":"作于扬州。"'),
      '/recitation/get/pid/recitation': recordings,
    });
    render(<PoemContentView summary={summary} source="" />);
    fireEvent.press(await screen.findByTestId('strip-tab-7'));
    expect(screen.getByTestId('recitation-row-0')).toHaveTextContent(/1静夜思机器朗读/);
    // The spy passes through to the real clock until a value is set, so the start of play can be
    // placed at an exact millisecond.
    const now = jest.spyOn(Date, 'now');
    fireEvent.press(screen.getByTestId('recitation-toggle-0'));
    const player = createdPlayers.at(-1)!;
    expect(player.source).toEqual({ uri: 'http://h/a.mp3' });
    expect(player.playing).toBe(true);
    now.mockReturnValue(1_700_000_000_000);
    // Half a second in, no time is shown yet; it appears once a full second has played. The
    // duration of 65 seconds comes with this status alone, and the next one leaves it out but
    // still expects 01:05.
    act(() => player.emitStatus({ playing: true, currentTime: 0.5, duration: 65 }));
    expect(screen.queryByTestId('recitation-time-0')).toBeNull();
    act(() => player.emitStatus({ playing: true, currentTime: 2 }));
    expect(screen.getByTestId('recitation-time-0')).toHaveTextContent('00:02 - 01:05');

    fireEvent.press(screen.getByTestId('recitation-toggle-0'));
    // The clock now stands 2500 ms after the start, and the report drops the fraction: 2.
    now.mockReturnValue(1_700_000_002_500);
    act(() => player.emitStatus({ playing: false, currentTime: 2.5 }));
    await settle();
    expect(sent.filter((s) => s.path === '/recitation/record/play').map((s) => s.body)).toEqual([
      { id: 31, time: 2 },
    ]);

    // Leaving the tab 4000 ms after the start sends a second report, of 4. The player's position
    // is still 2.5, so the figure comes from the clock and runs from the start of play, with the
    // pause included.
    now.mockReturnValue(1_700_000_004_000);
    fireEvent.press(screen.getByTestId('strip-tab-4'));
    await settle();
    expect(player.removed).toBe(true);
    expect(sent.filter((s) => s.path === '/recitation/record/play').map((s) => s.body)).toEqual([
      { id: 31, time: 2 },
      { id: 31, time: 4 },
    ]);
    now.mockRestore();
  });
});

describe('the feedback screen', () => {
  // The second entry has id 2 but type 16, which tells the two apart: the test ids and the
  // submitted body use the type, not the id.
  const types = success(
    ',"items":[{"id":1,"type":1,"typeText":"错别字"},{"id":2,"type":16,"typeText":"其他问题"}]',
  );

  it('submits the chosen type with its description, then tells and closes', async () => {
    const shown = jest.spyOn(toast, 'showCenterToast').mockImplementation(() => undefined);
    const sent = serve({ '/poem/get/feedback/types': types });
    render(<FeedbackPage route={{ name: '/poem/feedback', params: { poemId: 7 } }} />);
    const submit = await screen.findByTestId('feedback-submit');
    expect(submit).toBeDisabled();
    expect(screen.queryByTestId('feedback-description')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-type-1'));
    // An exact text query finds the label only while it has no mark in front. Type 16 below adds
    // the asterisk, so the label is then found by pattern.
    expect(screen.getByText('请具体描述')).not.toHaveTextContent(/\*/);
    fireEvent.press(screen.getByTestId('feedback-type-16'));
    expect(screen.getByText(/请具体描述/)).toHaveTextContent('* 请具体描述');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '第二句');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(sent.find((s) => s.path === '/poem/submit/feedback')?.body).toEqual({
      pid: 7,
      type: 16,
      desc: '第二句',
    });
    expect(shown).toHaveBeenCalledWith('提交成功');
    expect(mockScreen.goBack).toHaveBeenCalled();
    shown.mockRestore();
  });

  it('sends one report for a double tap and the send key, and says in Chinese when the network fails', async () => {
    // Replaced so that no toast is really shown; the calls themselves are not checked in this
    // test.
    jest.spyOn(toast, 'showCenterToast').mockImplementation(() => undefined);
    const snacks = jest.spyOn(snack, 'showFailureSnack').mockImplementation(() => undefined);
    const sent = serve({ '/poem/get/feedback/types': types });
    render(<FeedbackPage route={{ name: '/poem/feedback', params: { poemId: 7 } }} />);
    fireEvent.press(await screen.findByTestId('feedback-type-1'));
    fireEvent.changeText(screen.getByTestId('feedback-description'), '错字');
    // The three triggers follow one another with no wait between them, so the first request is
    // still open when the other two come. They have to be dropped by the page, since a disabled
    // button would not stop the send key.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent(screen.getByTestId('feedback-description'), 'submitEditing');
    await settle();
    expect(sent.filter((s) => s.path === '/poem/submit/feedback')).toHaveLength(1);
    expect(mockScreen.goBack).toHaveBeenCalledTimes(1);

    mockScreen.goBack.mockClear();
    // From here each request fails without an answer, as when the network is gone. The page is
    // still mounted because `goBack` is a mock, so the same form can be sent again.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    fireEvent(screen.getByTestId('feedback-description'), 'submitEditing');
    await settle();
    // The reader gets the Chinese text in place of the English message of the thrown error, and
    // the page stays open.
    expect(snacks).toHaveBeenCalledWith(expect.anything(), '网络连接失败，请检查网络后重试');
    expect(mockScreen.goBack).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('offers nothing to submit when the types cannot be had', async () => {
    // A non-zero code and a negative flag mark the answer as a failure. With no types there is
    // nothing to choose, so the submit button is not drawn at all, rather than drawn disabled.
    serve({ '/poem/get/feedback/types': '"code":5,"flag":-1,"message":"服务暂时不可用"' });
    render(<FeedbackPage route={{ name: '/poem/feedback', params: { poemId: 7 } }} />);
    await settle();
    expect(screen.queryByTestId('feedback-submit')).toBeNull();
  });
});

describe('the field editor', () => {
  // Code 9 is the translation among the co-editing cards and is sent as `type`; `origin` is what
  // the typed text is compared with.
  const route = {
    name: '/poem/coedit/field' as const,
    params: { poemId: 7, code: 9, origin: '旧译文', label: '翻译' },
  };

  it('sends nothing for an untouched or restored text, and sends a change with the device identifier', async () => {
    jest.spyOn(deviceFacts, 'readDeviceId').mockResolvedValue('build-1');
    // No path has an answer of its own, but the requests are still recorded, which is all this
    // test reads.
    const sent = serve({});
    render(<CoEditFieldPage route={route} />);
    expect(screen.getByTestId('page-title')).toHaveTextContent('编辑翻译');
    expect(screen.getByTestId('coedit-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('coedit-input'), '');
    expect(screen.getByTestId('coedit-submit')).toBeDisabled();
    // The text was changed and is now back at its original. The press is let through, and the
    // comparison at submit time is what keeps the request from going out.
    fireEvent.changeText(screen.getByTestId('coedit-input'), '旧译文');
    fireEvent.press(screen.getByTestId('coedit-submit'));
    await settle();
    expect(sent.filter((s) => s.path === '/poem/add/user/edit')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('coedit-input'), '新译文');
    fireEvent.press(screen.getByTestId('coedit-submit'));
    await settle();
    expect(sent.find((s) => s.path === '/poem/add/user/edit')?.body).toEqual({
      deviceId: 'build-1',
      pid: 7,
      type: 9,
      origin: '旧译文',
      edit: '新译文',
    });
    // After sending, the thanks take the place of the input, so the same edit cannot be sent twice
    // from this page.
    expect(screen.getByTestId('coedit-thanks')).toBeTruthy();
    expect(screen.queryByTestId('coedit-input')).toBeNull();
  });
});
