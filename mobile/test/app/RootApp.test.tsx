/*
 * Renders the whole app root over a stubbed fetch, to watch how tabs keep their state and how
 * consent gates the first request. Before each test the shared tab and title tables are emptied
 * down to the 'mine' body, and afterwards they are refilled from copies taken at load, since
 * RootApp reads the same objects. The second test runs in order: no request before consent, one
 * after it, then a second start on the storage the first one left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { RootApp } from '../../src/app/RootApp';
import { tabBodies, titleSlots } from '../../src/app/tabs/tabBodies';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`点了${count}次`}</Text>
    </Pressable>
  );
}

const fetchMock = jest.fn(async () => ({
  status: 200,
  headers: { get: () => 'application/json; charset=utf-8' },
  text: async () => '{"code":0,"flag":0,"message":""}',
  arrayBuffer: async () => new TextEncoder().encode('{"code":0,"flag":0,"message":""}').buffer,
}));

// The features' tab bodies and the search box load their own lists at start; these tests watch
// only the shell's requests, so they are taken out and put back after each test.
const featureBodies = { ...tabBodies };
const featureSlots = { ...titleSlots };

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so each test counts its
  // requests from zero.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  for (const key of Object.keys(featureBodies) as (keyof typeof tabBodies)[]) {
    if (key !== 'mine') delete tabBodies[key];
  }
  for (const key of Object.keys(featureSlots) as (keyof typeof titleSlots)[]) delete titleSlots[key];
});

afterEach(() => {
  // Object.assign only adds or overwrites keys, so the Counter has to be deleted first or it would
  // stay wherever the saved table holds no home body.
  delete tabBodies.home;
  Object.assign(tabBodies, featureBodies);
  Object.assign(titleSlots, featureSlots);
});

async function flushFrames() {
  await act(async () => {
    // Real time has to pass inside act, so that state set by timers and promises is rendered
    // before the checks. Without this wait, the check that nothing was fetched could pass merely
    // by running too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('the root and its main tabs page', () => {
  it('keeps each tab body alive, so a tab keeps its state across switches', async () => {
    tabBodies.home = Counter;
    render(<RootApp />);
    fireEvent.press(await screen.findByText('点了0次'));
    fireEvent.press(screen.getByText('点了1次'));
    fireEvent.press(screen.getByLabelText('我的'));
    expect(screen.getByTestId('main-title')).toHaveTextContent('我的');
    fireEvent.press(screen.getByLabelText('首页'));
    // A remounted Counter would read 0 again, so the 2 shows that it stayed mounted while another
    // tab was shown.
    expect(screen.getByText('点了2次')).toBeTruthy();
  });

  // The preferences are loaded once per run, so the first start and the restart share one test.
  it('asks for consent on a first start; agreeing stores it, registers the guest, and no dialog follows', async () => {
    render(<RootApp />);
    await flushFrames();
    expect(await screen.findByText('欢迎使用墨笺')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/poem\/guest\/register$/);
    // Comparing arrays also fixes the order of the body's keys, not just their presence.
    expect(Object.keys(JSON.parse(String(init.body)))).toEqual([
      'brand',
      'deviceModel',
      'platform',
      'osVersion',
      'uuid',
    ]);
    await waitFor(async () => expect(await AsyncStorage.getItem('is_agree_privacy')).not.toBeNull());
    expect(screen.queryByText('欢迎使用墨笺')).toBeNull();
    screen.unmount();

    render(<RootApp />);
    await flushFrames();
    // The count still includes the first start's request, so two means that the restart sent one
    // of its own.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('欢迎使用墨笺')).toBeNull();
  });
});
