/*
 * Runs the pages of the poem line game inside a real navigator, with a fake service and a fake
 * clock, and follows them from choosing a theme word through play to the saved records. renderGame
 * pushes the page under test over an empty home page, tick moves the clock and lets answers
 * arrive, and submit types and sends one line. The service must be set up before a page is
 * rendered. Snack and toast texts are collected in arrays that are renewed before each test, so a
 * test can compare everything shown to the player.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { gameFeature } from '../../src/game/feature';
import { navigationRef, onNavigationStateChange } from '../../src/service/navigation/navigation';
import type { PageName, PageRequest, RootStackParamList } from '../../src/service/navigation/routes';
import * as snack from '../../src/service/notices/snack';
import * as toast from '../../src/service/notices/toast';
import { fakeService, okData, top } from '../account/appHarness';
import { PortalHost } from '../../src/ui/Portal';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The game's pages over an empty page, opened at `first`. */
function renderGame(first: PageRequest) {
  // Stands in for the home and poem pages, which have to exist as routes but draw nothing the
  // queries could find.
  const Empty = () => null;
  render(
    <SafeAreaProvider>
      <>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/home" component={Empty} />
            <Stack.Screen name="/poem/detail" component={Empty} />
            {Object.entries(gameFeature.pages).map(([name, component]) => (
              <Stack.Screen key={name} name={name as PageName} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <PortalHost />
      </>
    </SafeAreaProvider>,
  );
  // The push comes after rendering because the container has to be mounted before navigationRef
  // can dispatch. It goes through the reference as a plain action, so any page name and its
  // parameters fit.
  act(() => {
    navigationRef.dispatch({ type: 'PUSH', payload: { name: first.name, params: first.params } });
  });
}

/**
 * The async form of the timer call also lets promises settle between timers, so a faked answer and
 * the redraw it causes are both done when tick returns.
 */
const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Returns the children exactly as the component passed them, without turning them into text. That
 * is why some checks below compare with '15' and others with the number 3.
 */
const text = (testID: string) => top(screen.getAllByTestId(testID)).props.children;

let snacks: string[];
let toasts: string[];
beforeEach(() => {
  // The clock starts at 09:00:00 local time on 1 May 2026, as months count from 0. The saved end
  // time is checked against this start.
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 9, 0, 0) });
  snacks = [];
  toasts = [];
  // Replaces the notices with recorders, so their texts can be compared and nothing is drawn for
  // them.
  jest.spyOn(snack, 'showFailureSnack').mockImplementation((_s, t) => void snacks.push(t));
  jest.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The real clock is put back so that timers after the test, such as those used for cleaning up,
  // are not left waiting on a fake one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A full verdict for an accepted line. Its score of 15 is the base 10 plus 5 for time, and
 * correctAnswer carries the punctuation that the typed answer lacks.
 */
const CORRECT = {
  correct: true,
  answer: '春眠不觉晓',
  correctAnswer: '春眠不觉晓，',
  poemId: 12,
  title: '春晓',
  author: '孟浩然',
  era: '唐',
  score: 15,
  baseScore: 10,
  timeScore: 5,
  matchScore: 0.95,
};

async function submit(line: string) {
  // Typing and pressing are in separate acts, so the button's handler has been redrawn with the
  // new line before it is pressed.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('answer-input'), line);
  });
  await act(async () => {
    fireEvent.press(screen.getByText('提交'));
  });
  // Gives the fake answer time to arrive, so the verdict is on screen when submit returns. These 5
  // ms also count towards the game's clock.
  await tick(5);
}

describe('a game in progress', () => {
  it('counts the seconds of each answer and starts again after a line is sent', async () => {
    const service = fakeService({ '/fly/flower/judge': okData({ ...CORRECT, matchScore: undefined }) });
    renderGame({ name: '/game/play', params: { themeWord: '春' } });
    await tick(1);
    expect(text('status-time')).toBe('0 s');
    // Together with the first 1 ms this makes 1000 ms, exactly one second. The next step brings it
    // to 7500 ms, shown as 7, so part seconds are cut off and not rounded up.
    await tick(999);
    expect(text('status-time')).toBe('1 s');
    await tick(6500);
    expect(text('status-time')).toBe('7 s');

    await submit('春眠不觉晓');
    // The time sent equals the whole seconds last shown, and the combo is the count before this
    // line was judged.
    expect(service.sent.at(-1)!.body).toEqual({
      answer: '春眠不觉晓',
      themeWord: '春',
      currentAnswerTime: 7,
      currentComboCount: 0,
    });
    // Showing 1 and not 8 proves that the count began again with the verdict.
    await tick(1000);
    expect(text('status-time')).toBe('1 s');
  });

  it("answers with the keyboard's send key as with the button, one judging per line however often pressed", async () => {
    const service = fakeService({ '/fly/flower/judge': okData(CORRECT) });
    renderGame({ name: '/game/play', params: { themeWord: '春' } });
    await tick(1);
    const judged = () => service.sent.filter((s) => s.path === '/fly/flower/judge').length;

    await act(async () => {
      fireEvent.changeText(top(screen.getAllByTestId('answer-input')), '春眠不觉晓');
    });
    // All three presses share one act, so React does not redraw between them. A guard that waits
    // for a new render, such as a disabled button, would let the later ones through; this needs
    // one that takes effect at once.
    await act(async () => {
      // A double tap, then the send key, before the first verdict is back.
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
      fireEvent(top(screen.getAllByTestId('answer-input')), 'submitEditing');
    });
    await tick(5);
    expect(judged()).toBe(1);
    // The extra presses are dropped silently, without being reported as a repeated line.
    expect(snacks).toEqual([]);
    expect(text('status-score')).toBe('15');

    await act(async () => {
      fireEvent.changeText(top(screen.getAllByTestId('answer-input')), '春风又绿江南岸');
    });
    await act(async () => {
      fireEvent(top(screen.getAllByTestId('answer-input')), 'submitEditing');
    });
    await tick(5);
    // A second judging shows that the guard is released once the first verdict is in.
    expect(judged()).toBe(2);
    expect(service.sent.at(-1)!.body).toMatchObject({ answer: '春风又绿江南岸' });
  });

  it('opens the rules from the bar\'s one button, and closes them on "明白了"', async () => {
    fakeService({});
    renderGame({ name: '/game/play', params: { themeWord: '春' } });
    await tick(1);
    // getByRole throws when several elements match, so this line also proves that there is a
    // single button of that name.
    const rules = screen.getByRole('button', { name: '游戏规则' });
    expect(rules).toHaveProp('accessibilityHint', '游戏规则');
    expect(screen.queryByTestId('game-dialog')).toBeNull();
    fireEvent.press(rules);
    expect(screen.getByTestId('game-dialog')).toHaveTextContent(/根据当前主题字/);
    fireEvent.press(screen.getByText('明白了'));
    expect(screen.queryByTestId('game-dialog')).toBeNull();
  });

  it('shows the verdicts, the gain for 800 ms, and refuses a judged line without sending it', async () => {
    const service = fakeService({ '/fly/flower/judge': okData(CORRECT) });
    renderGame({ name: '/game/play', params: { themeWord: '春' } });
    await tick(1);
    await submit('春眠不觉晓');
    expect(text('status-score')).toBe('15');
    expect(text('status-combo')).toBe('1');
    // The badge stays in the tree after its time is up and is merely marked hidden, so the query
    // must include hidden elements and the test reads the mark itself.
    expect(screen.getByTestId('gain-badge', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      false,
    );
    await tick(800);
    expect(screen.getByTestId('gain-badge', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);

    const sent = service.sent.length;
    // The spaces are ignored in the comparison, so this counts as the line already judged.
    await submit(' 春眠不觉晓 ');
    expect(snacks).toEqual(['请输入不同的诗句']);
    expect(service.sent.length).toBe(sent);
    // A refused line stays in the field just as it was typed, spaces included, for the player to
    // change.
    expect(screen.getByTestId('answer-input').props.value).toBe(' 春眠不觉晓 ');

    // The row opens to name the poem.
    await act(async () => {
      fireEvent.press(screen.getByText('春眠不觉晓'));
    });
    expect(screen.getByText('唐·孟浩然《春晓》')).toBeTruthy();
    // The comma tells the poem's own line, shown on opening, from the typed answer in the row,
    // since a string query matches the whole text.
    expect(screen.getByText('春眠不觉晓，')).toBeTruthy();
  });

  // Three different replies each cost a life: a plain wrong verdict, one marked correct that names
  // no poem, and a failed request.
  it('ends at the third error, a failed request among them, and saves the totals once', async () => {
    const service = fakeService({ '/fly/flower/judge': okData({ correct: false }) });
    renderGame({ name: '/game/play', params: { themeWord: '春' } });
    await tick(1);
    await submit('春风不是诗句一');
    service.set('/fly/flower/judge', okData({ correct: true, matchScore: 1 }));
    await submit('春风不是诗句二');
    // Two lines have been judged and one life is left, so the second verdict was counted as an
    // error in spite of its correct mark.
    expect(text('status-lives')).toBe('×1');
    // Puts four seconds on the clock, which show up again in the saved duration of 4 and in the
    // end time of 09:00:04.
    await tick(4000);
    service.set('/fly/flower/judge', '{"code":5,"flag":-1,"message":"服务暂时不可用，请稍后再试"}');
    await submit('春风不是诗句三');
    await tick(10);

    expect(screen.getByText('游戏结束')).toBeTruthy();
    expect(text('result-total')).toBe(3);
    expect(text('result-accuracy')).toBe('0.0%');
    expect(screen.getByText('再练练，您会更棒的！')).toBeTruthy();
    const saves = service.sent.filter((s) => s.path === '/fly/flower/game/record');
    // Checked after a further wait, so a second save triggered by a redraw of the result would be
    // caught.
    expect(saves).toHaveLength(1);
    expect(saves[0]!.body).toMatchObject({ errorCount: 3, totalQuestions: 3, gameDuration: 4, accuracy: 0 });
    // The end time is written in local time without a zone. The milliseconds are left open because
    // they depend on how long the fake answers took.
    expect(saves[0]!.body.endTime).toMatch(/^2026-05-01T09:00:04\.\d{3}$/);
  });
});

describe('the theme page', () => {
  // Builds the service's answer from a string, one theme word per character, with the character's
  // code point as a distinct id.
  const words = (names: string) => ({
    code: 0,
    flag: 0,
    message: '',
    items: [...names].map((name) => ({ id: name.codePointAt(0), name })),
  });
  const cells = () => screen.getAllByTestId('theme-cell').map((c) => c.props.accessibilityLabel);

  // A requested word that is offered is selected where it stands, here in fourth place. One that
  // is not offered takes the place of the first word, so 雪 replaces 春 and there are still five
  // cells.
  it.each<[string, string, string, string[]]>([
    ['offered', '秋', '秋', ['春', '花', '月', '秋', '风']],
    ['not offered', '雪', '雪', ['雪', '花', '月', '秋', '风']],
  ])('selects a requested word that is %s', async (_case, requested, selected, shown) => {
    fakeService({ '/fly/flower/random-words': JSON.stringify(words('春花月秋风')) });
    renderGame({ name: '/game/home', params: { themeWord: requested } });
    await tick(50);
    expect(cells()).toEqual(shown);
    expect(text('selected-word')).toBe(selected);
  });

  it('forgets the requested word on "更换令字", and falls back to the built-in words when the service fails', async () => {
    const service = fakeService({ '/fly/flower/random-words': JSON.stringify(words('春花月秋风')) });
    renderGame({ name: '/game/home', params: { themeWord: '雪' } });
    await tick(50);
    service.set('/fly/flower/random-words', JSON.stringify(words('山水云')));
    await act(async () => {
      fireEvent.press(screen.getByText('更换令字'));
    });
    await tick(10);
    // 雪 is not put into the new list, so the request from the route applies to the first load
    // alone, and the first word offered is selected instead.
    expect(cells()).toEqual(['山', '水', '云']);
    expect(text('selected-word')).toBe('山');

    // Rejects the way fetch does when there is no connection, which is a different path from an
    // answer that carries an error code. It has to replace the function after fakeService has been
    // set up.
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await act(async () => {
      fireEvent.press(screen.getByText('更换令字'));
    });
    await tick(10);
    expect(cells()).toEqual(['来', '色', '起', '莫', '白', '犹', '里', '黄', '秋', '如']);
    expect(text('selected-word')).toBe('来');
    // A single toast in the whole test: the successful change of words before it raised none.
    expect(toasts).toEqual(['获取主题字失败，使用本地数据']);
  });
});

describe('the records', () => {
  it('shows the failure, then the list after "重试", and a record in detail', async () => {
    // The answer reports success but has no items, and the page treats that as a failed load. An
    // empty items array, as in the next test, means a player without games.
    const service = fakeService({ '/fly/flower/game/records': '{"code":0,"flag":0,"message":""}' });
    renderGame({ name: '/game/records', params: undefined });
    await tick(50);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The answer has to be exchanged before the retry is pressed, because pressing sends the
    // request.
    service.set(
      '/fly/flower/game/records',
      JSON.stringify({
        code: 0,
        flag: 0,
        message: '',
        items: [
          {
            themeWord: '月',
            score: 37,
            correctAnswers: 3,
            totalQuestions: 4,
            maxComboCount: 2,
            accuracy: 0.75,
            errorCount: 1,
            gameDuration: 65,
            endTime: new Date(2024, 4, 1, 9, 5).getTime(),
          },
        ],
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    await tick(10);
    expect(screen.getByText('主题字：月')).toBeTruthy();
    // The card shows month and day without the year, while the detail below gives the full date.
    // Both come from the same timestamp, built from local time so that the test holds in any time
    // zone.
    expect(screen.getByText('5/1 09:05')).toBeTruthy();
    expect(screen.getByText('3/4')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-card'));
    });
    await tick(10);
    expect(screen.getByText('2024-05-01 09:05')).toBeTruthy();
    expect(screen.getByText('65秒')).toBeTruthy();
    // The service sends accuracy as a fraction, so 0.75 is shown as a percentage with one decimal.
    expect(screen.getByText('75.0%')).toBeTruthy();
  });

  it('shows the empty note for a player without games', async () => {
    // With an empty list present, the load counts as successful and the note appears in place of
    // the failure message.
    fakeService({ '/fly/flower/game/records': '{"code":0,"flag":0,"message":"","items":[]}' });
    renderGame({ name: '/game/records', params: undefined });
    await tick(50);
    expect(screen.getByText('暂无游戏记录')).toBeTruthy();
  });
});
