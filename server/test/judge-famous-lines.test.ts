/*
 * Runs two tables of answers through the `/fly/flower/judge` endpoint of one app shared by all the
 * tests. The author column of `ACCEPT` decides most of what gets imported, and its title and
 * author are also what the verdict must name, so a new row brings its own poet into the library.
 * The import has to finish before the first case, because each verdict depends on the poems in the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corpusRoot } from '../src/importer/corpus-root.ts';
import { importInto } from './library-fixture.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

/**
 * The judge on the real corpus (the poets of the lines below, imported with our own files): the
 * famous lines it must accept, with the poem it must name, and answers it must refuse.
 */
const ACCEPT: Array<[answer: string, theme: string, title: string, author: string]> = [
  ['樯橹灰飞烟灭', '灰', '念奴娇·赤壁怀古', '苏轼'],
  ['人生如梦，一尊还酹江月', '梦', '念奴娇·赤壁怀古', '苏轼'],
  ['夜阑卧听风吹雨', '风', '十一月四日风雨大作（其二）', '陆游'],
  ['夜阑卧聴风吹雨', '风', '十一月四日风雨大作（其二）', '陆游'],
  ['夜闌臥聽風吹雨', '风', '十一月四日风雨大作（其二）', '陆游'],
  ['两情若是久长时', '情', '鹊桥仙', '秦观'],
  ['醉里吴音相媚好', '醉', '清平乐·村居', '辛弃疾'],
  ['山河破碎风飘絮', '风', '过零丁洋', '文天祥'],
  ['身世浮沉雨打萍', '雨', '过零丁洋', '文天祥'],
  ['惶恐滩头说惶恐', '恐', '过零丁洋', '文天祥'],
  ['欲为圣明除弊事', '明', '左迁至蓝关示侄孙湘', '韩愈'],
  ['夕贬潮州路八千', '千', '左迁至蓝关示侄孙湘', '韩愈'],
  ['明月几时有，把酒问青天，不知天上宫阙，今夕是何年，我欲乘风归去', '月', '水调歌头', '苏轼'],
  ['但愿人长久，千里共婵娟', '人', '水调歌头', '苏轼'],
  ['曲终人不见，江上数峰青', '人', '省试湘灵鼓瑟', '钱起'],
  ['打起黄莺儿，莫教枝上啼', '黄', '春怨', '金昌绪'],
  ['江月年年望相似', '月', '春江花月夜', '张若虚'],
  ['江月年年只相似', '月', '春江花月夜', '张若虚'],
  ['可怜楼上月徘徊', '月', '春江花月夜', '张若虚'],
  ['人面不知何处去，桃花依旧笑春风', '春', '题都城南庄', '崔护'],
  ['桃花依旧笑春风', '花', '题都城南庄', '崔护'],
  ['春风得意马蹄疾', '春', '登科后', '孟郊'],
  ['折戟沉沙铁未销', '沙', '赤壁', '杜牧'],
  ['但使龙城飞将在，不教胡马度阴山', '山', '出塞', '王昌龄'],
  ['慈母手中线，游子身上衣', '母', '游子吟', '孟郊'],
  ['噫吁嚱，危乎高哉！蜀道之难，难于上青天', '天', '蜀道难', '李白'],
  ['明月出天山，苍茫云海间', '月', '关山月', '李白'],
  ['长安一片月，万户捣衣声', '月', '子夜吴歌 秋歌', '李白'],
  ['玉阶生白露，夜久侵罗袜', '露', '玉阶怨', '李白'],
  ['床前明月光，疑是地上霜', '月', '静夜思', '李白'],
  ['举头望明月', '月', '静夜思', '李白'],
  ['黄梅时节家家雨', '雨', '约客', '赵师秀'],
  ['接天莲叶无穷碧，映日荷花别样红', '花', '晓出净慈寺送林子方', '杨万里'],
  ['乡村四月闲人少', '月', '乡村四月', '翁卷'],
  ['月黑雁飞高，单于夜遁逃', '月', '塞下曲', '卢纶'],
  ['劝君莫惜金缕衣', '君', '金缕衣', '杜秋娘'],
  ['此生此夜不长好，明月明年何处看', '月', '中秋月', '苏轼'],
  ['宫阙万间都做了土', '土', '山坡羊·潼关怀古', '张养浩'],
  ['兴，百姓苦；亡，百姓苦', '苦', '山坡羊·潼关怀古', '张养浩'],
  ['岂曰无衣？与子同袍', '衣', '无衣', '佚名'],
  ['小时不识月，呼作白玉盘', '月', '古朗月行（节选）', '李白'],
  ['野火烧不尽，春风吹又生', '春', '赋得古原草送别（节选）', '白居易'],
  ['少壮不努力，老大徒伤悲', '老', '长歌行', '佚名'],
  ['本是同根生，相煎何太急', '生', '七步诗', '曹植'],
  ['滚滚长江东逝水，浪花淘尽英雄', '江', '临江仙·滚滚长江东逝水', '杨慎'],
  ['江山代有才人出，各领风骚数百年', '山', '论诗五首·其二', '赵翼'],
  ['我自横刀向天笑', '天', '狱中题壁', '谭嗣同'],
  ['不尽长江滚滚来', '江', '登高', '杜甫'],
];

/**
 * Each row fails for a particular reason. The first is a genuine line, accepted above for 灰, but
 * it does not contain 月. '床前明月光疑是' runs two characters into the next line and stops there,
 * '疑是地上霜床前明月光' puts two whole lines in the wrong order, and '白日依山尽，欲穷千里目' skips the line between
 * them.
 */
const REFUSE: Array<[answer: string, theme: string]> = [
  ['樯橹灰飞烟灭', '月'],
  ['明月', '月'],
  ['床前明月光疑是', '月'],
  ['前明月光', '月'],
  ['明月光疑是地上', '月'],
  ['举头望明月低头思', '月'],
  ['疑是地上霜床前明月光', '月'],
  ['月亮代表我的心', '月'],
  ['春风不度玉门关外', '春'],
  ['春天在哪里呀', '春'],
  ['春风吹又生野火烧不尽', '春'],
  ['两情若是长久时长', '情'],
  ['江月年年', '月'],
  ['人生如梦一尊', '梦'],
  ['海上明月共潮生江', '月'],
  ['风风风风风', '风'],
  ['明月几时有把酒问', '月'],
  ['白日依山尽，欲穷千里目', '日'],
  ['但愿人长久千里共', '人'],
  ['花花世界迷人眼', '花'],
];

/**
 * The set drops repeats, such as 李白, who has several rows. Poets who matter only to `REFUSE` must
 * be named by hand: without 王之涣, '白日依山尽，欲穷千里目' would be refused just because his poem was not
 * imported.
 */
const POETS = [
  ...new Set([
    ...ACCEPT.map(([, , , author]) => author),
    '王之涣',
    '王昌龄',
    '孟郊',
    '钱起',
    '李商隐',
    '王安石',
    '王安国',
    '司马光',
    '范成大',
    '释明辩',
    '不详',
    '无名氏',
  ]),
];

describe('the judge on the real corpus', () => {
  let t: TestApp;
  // The 300_000 ms limit allows five minutes for the import, since Vitest's default hook limit is
  // far shorter.
  beforeAll(async () => {
    t = await makeTestApp();
    await importInto(t, {
      corpusRoot: corpusRoot('package'),
      authors: new Set(POETS),
    });
  }, 300_000);
  afterAll(async () => {
    await t.close();
  });

  // Time and combo are held at 3 and 0, so cases differ only in answer and theme.
  const judge = async (answer: string, themeWord: string) =>
    (await t.post('/fly/flower/judge', { answer, themeWord, currentAnswerTime: 3, currentComboCount: 0 }))
      .data as Record<string, unknown>;

  // A table that lost rows would just generate fewer cases and still pass. `REFUSE` holds exactly
  // 20, so a row taken out needs a replacement.
  it('holds enough cases', () => {
    expect(ACCEPT.length).toBeGreaterThanOrEqual(40);
    expect(REFUSE.length).toBeGreaterThanOrEqual(20);
  });

  it.each(ACCEPT)('accepts %s (%s) from %s by %s', async (answer, theme, title, author) => {
    const verdict = await judge(answer, theme);
    expect({ correct: verdict.correct, title: verdict.title, author: verdict.author }).toEqual({
      correct: true,
      title,
      author,
    });
  });

  // The strict comparison with false means that a verdict without `correct` fails here instead of
  // passing for a refusal.
  it.each(REFUSE)('refuses %s (%s)', async (answer, theme) => {
    expect((await judge(answer, theme)).correct).toBe(false);
  });

  it('scores the lines everyone knows as common', async () => {
    for (const answer of ['桃花依旧笑春风', '春风得意马蹄疾']) {
      expect((await judge(answer, '春')).frequencyLevel).toBe('常见');
    }
  });
});
