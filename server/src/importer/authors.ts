/**
 * Facts about authors that the biographies state in a regular form: life years ("(1037-1101)",
 * "（916－961年8月12日）", "（？—1101）"), courtesy name (字) and art name (号).
 */

export interface LifeYears {
  birth: number;
  death: number;
}

const YEAR = String.raw`(前)?\s*(\d{2,4}|[?？])`;
const LIFE = new RegExp(
  String.raw`[（(]\s*(?:约|公元|生于)?\s*${YEAR}\s*年?[^）)\d?？]{0,12}?\s*[-－—―~～至–]+\s*(?:约|卒于)?\s*${YEAR}`,
  'u',
);

function year(bc: string | undefined, digits: string | undefined): number {
  if (!digits || digits === '?' || digits === '？') return 0;
  const n = Number(digits);
  return bc ? -n : n;
}

/** The first "(birth–death)" of a biography; 0 for a year it leaves open or that makes no sense. */
export function parseLifeYears(intro: string): LifeYears {
  const m = LIFE.exec(intro.slice(0, 300));
  if (!m) return { birth: 0, death: 0 };
  const birth = year(m[1], m[2]);
  const death = year(m[3], m[4]);
  if (birth !== 0 && death !== 0 && (death <= birth || death - birth > 110)) return { birth: 0, death: 0 };
  return { birth, death };
}

/** Age at death, 0 when either year is unknown. */
export function ageOf(years: LifeYears): number {
  if (years.birth === 0 || years.death === 0) return 0;
  return years.death - years.birth;
}

const ZI = /(?:^|[，,。；;、）)\s])字([\u4e00-\u9fa5]{1,4})(?=[，,。；;、\s（(]|$)/u;
const HAO = /(?:^|[，,。；;、）)\s])(?:自号|晚号|号)([\u4e00-\u9fa5]{2,6})(?=[，,。；;、\s（(]|$)/u;

export function parseCourtesyNames(intro: string): { zi: string; hao: string } {
  const head = intro.slice(0, 200);
  return { zi: ZI.exec(head)?.[1] ?? '', hao: HAO.exec(head)?.[1] ?? '' };
}

/**
 * People whose dynasty is not the one of the collection that first names them: the Southern
 * Tang rulers and poets sit in the Tang collection and in the Five Dynasties anthologies.
 */
export const AUTHOR_DYNASTY: Record<string, string> = {
  李煜: '五代',
  李璟: '五代',
  冯延巳: '五代',
  孙光宪: '五代',
  欧阳炯: '五代',
  和凝: '五代',
  顾夐: '五代',
  鹿虔扆: '五代',
  毛文锡: '五代',
  魏承班: '五代',
  阎选: '五代',
  尹鹗: '五代',
  毛熙震: '五代',
  李珣: '五代',
  温庭筠: '唐',
  韦庄: '唐',
  皇甫松: '唐',
};

/** Names the collections spell differently for one person. */
export const AUTHOR_ALIASES: Record<string, string> = {
  太宗皇帝: '李世民',
  后主煜: '李煜',
  南唐后主: '李煜',
  明皇帝: '李隆基',
  玄宗皇帝: '李隆基',
  唐玄宗: '李隆基',
  中主璟: '李璟',
  欧陽炯: '欧阳炯',
  欧阳烱: '欧阳炯',
};

/** One era string per dynasty: editions write 唐代, 两汉, 明代 beside 唐, 汉, 明. */
export const DYNASTY_NAMES: Record<string, string> = {
  唐代: '唐',
  宋代: '宋',
  两汉: '汉',
  西汉: '汉',
  东汉: '汉',
  汉代: '汉',
  明代: '明',
  清代: '清',
  元代: '元',
  五代十国: '五代',
  三国: '魏晋',
  魏: '魏晋',
  晋: '魏晋',
  西晋: '魏晋',
  东晋: '魏晋',
  南朝: '南北朝',
  北朝: '南北朝',
  隋代: '隋',
  周: '先秦',
  春秋: '先秦',
  战国: '先秦',
  秦: '先秦',
};

export function dynastyName(name: string): string {
  const trimmed = name.trim();
  return DYNASTY_NAMES[trimmed] ?? trimmed;
}
