import { expect, type Page } from '@playwright/test';

/**
 * Lines of the fixture library the judge accepts, by theme character: a single clause, and a run
 * of two consecutive clauses. The service offers ten characters at random, so a journey picks
 * whichever of these it is offered.
 */
export const ACCEPTED_LINES: Record<string, readonly [string, string]> = {
  白: ['白日依山尽', '两个黄鹂鸣翠柳，一行白鹭上青天'],
  月: ['明月松间照', '烽火连三月，家书抵万金'],
  山: ['白日依山尽', '空山新雨后，天气晚来秋'],
  天: ['疑是银河落九天', '两个黄鹂鸣翠柳，一行白鹭上青天'],
  来: ['夜来风雨声', '空山新雨后，天气晚来秋'],
  春: ['城春草木深', '春眠不觉晓，处处闻啼鸟'],
  花: ['花落知多少', '感时花溅泪，恨别鸟惊心'],
  江: ['千里江陵一日还', '孤舟蓑笠翁，独钓寒江雪'],
  千: ['千里江陵一日还', '飞流直下三千尺，疑是银河落九天'],
  人: ['遍插茱萸少一人', '昔人已乘白云去，此地空余黄鹤楼'],
  黄: ['黄河入海流', '昔人已乘白云去，此地空余黄鹤楼'],
  云: ['孤云独去闲', '昔人已乘白云去，此地空余黄鹤楼'],
  水: ['桃花潭水深千尺', '桃花潭水深千尺，不及汪伦送我情'],
  日: ['白日依山尽', '日照香炉生紫烟，遥看瀑布挂前川'],
  风: ['夜来风雨声', '夜来风雨声，花落知多少'],
  雨: ['空山新雨后', '夜来风雨声，花落知多少'],
  夜: ['夜来风雨声', '姑苏城外寒山寺，夜半钟声到客船'],
  心: ['恨别鸟惊心', '感时花溅泪，恨别鸟惊心'],
  落: ['疑是银河落九天', '夜来风雨声，花落知多少'],
  楼: ['更上一层楼', '昔人已乘白云去，此地空余黄鹤楼'],
  城: ['城春草木深', '姑苏城外寒山寺，夜半钟声到客船'],
  声: ['夜来风雨声', '姑苏城外寒山寺，夜半钟声到客船'],
  秋: ['天气晚来秋', '空山新雨后，天气晚来秋'],
  相: ['此物最相思', '相看两不厌，只有敬亭山'],
  思: ['此物最相思', '举头望山月，低头思故乡'],
  故: ['低头思故乡', '红豆生南国，秋来发故枝'],
  乡: ['低头思故乡', '少小离家老大回，乡音无改鬓毛衰'],
  飞: ['飞流直下三千尺', '千山鸟飞绝，万径人踪灭'],
  门: ['春风不度玉门关', '羌笛何须怨杨柳，春风不度玉门关'],
  高: ['众鸟高飞尽', '众鸟高飞尽，孤云独去闲'],
};

/** The visible copy of a test id: pages below the top one stay in the document, hidden. */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

export async function openGameTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '游戏' }).click();
  await expect(page.getByTestId('game-start-card')).toBeVisible();
}

/** On the theme page: taps a character the table has lines for, asking for new ones until one comes. */
export async function chooseKnownWord(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 15; attempt++) {
    const cells = visible(page, 'theme-cell');
    await expect(cells).toHaveCount(10);
    const names = await cells.allTextContents();
    const known = names.findIndex((name) => name in ACCEPTED_LINES);
    if (known >= 0) {
      await cells.nth(known).click();
      await expect(visible(page, 'selected-word')).toHaveText(names[known]!);
      return names[known]!;
    }
    await page.getByRole('button', { name: '更换令字' }).click();
  }
  throw new Error('The service never offered a character the fixture lines cover');
}

/** Types a line into the game's field and submits it. */
export async function answer(page: Page, line: string): Promise<void> {
  await visible(page, 'answer-input').fill(line);
  await page.getByRole('button', { name: '提交', exact: true }).click();
}
