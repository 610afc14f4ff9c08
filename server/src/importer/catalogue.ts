/**
 * Our own editorial frame around the corpus: the dynasties with their dates, the anthology groups
 * with the descriptions we wrote, the themes of the filter and the tag groups of the category
 * page. Which poems fill them comes from the data.
 */

export interface DynastyInfo {
  /**
   * Matches the strings that `DYNASTY_NAMES` in authors.ts folds to: 三国 and 西晋 both become 魏晋,
   * which is the entry listed here. An era renamed on one side only would no longer match the
   * other.
   */
  name: string;
  intro: string;
  /**
   * Years before the common era are negative, so 先秦 runs from -2070 to -221 and a plain numeric
   * comparison keeps them in order.
   */
  beginYear: number;
  /**
   * Spans may share a year or overlap: 唐 ends and 五代 begins in 907, 隋 (581) starts before 南北朝 ends
   * (589), and 金 (1115–1234) lies wholly within 宋 (960–1279). A year alone therefore does not
   * settle on one dynasty.
   */
  endYear: number;
}

/** In historical order; only those that have poems in the library are written. */
export const DYNASTIES: DynastyInfo[] = [
  {
    name: '先秦',
    intro: '秦统一以前的上古时代，《诗经》与《楚辞》是这一时期诗歌的两大源头。',
    beginYear: -2070,
    endYear: -221,
  },
  {
    name: '汉',
    intro: '两汉四百余年，乐府民歌与文人五言诗兴起，建安诗人上承汉乐府而下启魏晋。',
    beginYear: -202,
    endYear: 220,
  },
  { name: '魏晋', intro: '三国至东晋，建安风骨、正始之音与田园诗相继出现。', beginYear: 220, endYear: 420 },
  {
    name: '南北朝',
    intro: '南北对峙的时代，山水诗与讲究声律的永明体为近体诗打下基础。',
    beginYear: 420,
    endYear: 589,
  },
  { name: '隋', intro: '统一南北的短暂王朝，诗风由南朝绮丽渐向唐音过渡。', beginYear: 581, endYear: 618 },
  {
    name: '唐',
    intro: '诗歌的全盛时代，近体诗格律定型，名家辈出，存诗近五万首。',
    beginYear: 618,
    endYear: 907,
  },
  {
    name: '五代',
    intro: '唐亡之后的分裂时期，花间词人与南唐君臣使词成为抒情的主要文体。',
    beginYear: 907,
    endYear: 960,
  },
  { name: '宋', intro: '词的鼎盛时代，婉约与豪放并立；宋诗则以理趣见长。', beginYear: 960, endYear: 1279 },
  { name: '金', intro: '与南宋对峙的北方王朝，元好问为其诗坛代表。', beginYear: 1115, endYear: 1234 },
  {
    name: '元',
    intro: '散曲与杂剧兴盛的时代，曲成为与唐诗、宋词并称的一代文学。',
    beginYear: 1271,
    endYear: 1368,
  },
  { name: '明', intro: '诗文流派纷起，民歌、传奇与通俗读物广为流传。', beginYear: 1368, endYear: 1644 },
  {
    name: '清',
    intro: '诗词在这一时期复兴，纳兰性德、龚自珍等各具面目，蒙学读物也多在此时定型。',
    beginYear: 1644,
    endYear: 1912,
  },
];

export interface AnthologyInfo {
  /**
   * Must stay unique and stable, and is independent of list position: the recommended anthology
   * comes first with 44, while the others run from 1 to 18. Renumbering that one would break the
   * home feed, which asks for it by number.
   */
  id: number;
  /**
   * Apart from `recommended` and the three `textbook-` keys, these are the same strings as the
   * collection keys that classify.ts uses for fame, so a spelling changed here has to change there
   * too.
   */
  key: string;
  name: string;
  /**
   * Has to be one of `ANTHOLOGY_GROUPS`; the type is a plain string, so the compiler does not
   * catch a misspelt group.
   */
  group: string;
  /**
   * One string, in which "\n" marks a line break between sentences.
   */
  description: string;
}

/** The id the app's home feed asks for. */
export const RECOMMENDED_ANTHOLOGY_ID = 44;

/**
 * The entries of `ANTHOLOGIES` follow this same order of groups, and each group has at least one
 * entry; a new group needs both lists changed.
 */
export const ANTHOLOGY_GROUPS = ['推荐', '课本', '唐诗', '宋词', '元曲', '经典', '蒙学'];

/**
 * Grouping goes by kind of verse rather than by era: 纳兰词 is by a Qing poet and 花间集 is from the
 * Five Dynasties, yet both stand under 宋词.
 */
export const ANTHOLOGIES: AnthologyInfo[] = [
  {
    id: RECOMMENDED_ANTHOLOGY_ID,
    key: 'recommended',
    name: '名篇精选',
    group: '推荐',
    description:
      '从课本、唐诗三百首、宋词三百首和千家诗中选出的传诵最广的短篇名作。\n首页推荐的诗词都出自这里。',
  },
  {
    id: 1,
    key: 'textbook-primary',
    name: '小学古诗',
    group: '课本',
    description:
      '小学语文课本中的古诗词，按年级和册次编排。\n从一年级的《咏鹅》到六年级的《石灰吟》，是每个人最早背诵的诗。',
  },
  {
    id: 2,
    key: 'textbook-junior',
    name: '初中古诗',
    group: '课本',
    description: '初中语文课本中的古诗词，含课内篇目与课外古诗词诵读，按年级和册次编排。',
  },
  {
    id: 3,
    key: 'textbook-senior',
    name: '高中古诗词',
    group: '课本',
    description: '高中语文必修与选择性必修课本中的古诗词，按册次编排。',
  },
  {
    id: 4,
    key: 'tang300',
    name: '唐诗三百首',
    group: '唐诗',
    description:
      '清代蘅塘退士孙洙编选的唐诗选本，收诗三百余首，是流传最广的唐诗读本。\n本集按五言绝句、七言绝句、五言律诗、七言律诗、五言古诗、七言古诗与乐府分编。',
  },
  {
    id: 5,
    key: 'shuimo',
    name: '水墨唐诗',
    group: '唐诗',
    description: '一百七十余首唐诗的小选本，每首附有简短的导读。',
  },
  {
    id: 6,
    key: 'song300',
    name: '宋词三百首',
    group: '宋词',
    description: '清末朱祖谋编选的宋词选本，以浑成为宗旨，是宋词最通行的读本之一。\n本集按词人编排。',
  },
  {
    id: 7,
    key: 'huajianji',
    name: '花间集',
    group: '宋词',
    description:
      '五代后蜀赵崇祚编，收晚唐五代十八家词五百首，是现存最早的文人词总集。\n本集按原书十卷编排，附有注释。',
  },
  {
    id: 8,
    key: 'nantang',
    name: '南唐二主词',
    group: '宋词',
    description: '南唐中主李璟、后主李煜的词集。\n后主亡国后的作品感情真挚，语言自然，被誉为词中神品。',
  },
  {
    id: 9,
    key: 'nalan',
    name: '纳兰词',
    group: '宋词',
    description: '清代词人纳兰性德的词作，以真挚哀婉著称。',
  },
  {
    id: 10,
    key: 'yuanqu',
    name: '元曲选',
    group: '元曲',
    description:
      '从元代散曲与杂剧曲文中，按名家选出的篇目。\n关汉卿、马致远、白朴、郑光祖、张养浩、张可久等各家作品依次编排。',
  },
  {
    id: 11,
    key: 'shijing',
    name: '诗经',
    group: '经典',
    description:
      '中国最早的诗歌总集，收西周初年至春秋中叶的诗歌三百零五篇。\n分风、雅、颂三部分，本集按国风、小雅、大雅、颂编排。',
  },
  {
    id: 12,
    key: 'chuci',
    name: '楚辞',
    group: '经典',
    description: '以屈原作品为主体的楚地诗歌总集，西汉刘向编定。\n句式参差，多用"兮"字，开创了骚体诗的传统。',
  },
  {
    id: 13,
    key: 'caocao',
    name: '曹操诗集',
    group: '经典',
    description: '建安时代曹操的诗作，多为乐府旧题，慷慨悲凉，是"建安风骨"的代表。',
  },
  {
    id: 14,
    key: 'guwen',
    name: '古文观止',
    group: '经典',
    description: '清代吴楚材、吴调侯编选的古文读本，收东周至明代文章二百余篇。\n本集按原书十二卷编排。',
  },
  {
    id: 15,
    key: 'qianjia',
    name: '千家诗',
    group: '蒙学',
    description:
      '旧时流传最广的诗歌启蒙读本，选唐宋名家的绝句与律诗。\n本集按五言绝句、五言律诗、七言绝句、七言律诗分编。',
  },
  {
    id: 16,
    key: 'mengxue',
    name: '蒙学经典',
    group: '蒙学',
    description: '《三字经》《千字文》《百家姓》《弟子规》等旧时童蒙读物。',
  },
  {
    id: 17,
    key: 'shenglv',
    name: '声律启蒙',
    group: '蒙学',
    description: '清代车万育编写的对仗声韵读本，按韵编排，从单字对到多字对层层展开。',
  },
  {
    id: 18,
    key: 'youxue',
    name: '幼学琼林',
    group: '蒙学',
    description: '明代程登吉编、清人增补的启蒙读物，以骈句介绍天文、地理、人事与典故。',
  },
];

/** Famous qu writers, in the order 元曲选 lists them. */
export const YUANQU_MASTERS = [
  '关汉卿',
  '马致远',
  '白朴',
  '郑光祖',
  '王实甫',
  '张养浩',
  '张可久',
  '乔吉',
  '睢景臣',
  '贯云石',
  '卢挚',
  '徐再思',
];

/** Themes of the filter: tags found in the data, folded to one name each. */
export const THEME_OF_TAG: Record<string, string> = {
  写景: '写景',
  山水: '山水',
  田园: '田园',
  抒情: '抒情',
  抒怀: '抒情',
  送别: '送别',
  赠别: '送别',
  离别: '离别',
  惜别: '离别',
  思乡: '思乡',
  思归: '思乡',
  思念: '思念',
  怀人: '思念',
  相思: '爱情',
  爱情: '爱情',
  友情: '友情',
  友人: '友情',
  友谊: '友情',
  咏物: '咏物',
  咏物诗: '咏物',
  边塞: '边塞',
  战争: '战争',
  爱国: '爱国',
  忧国忧民: '爱国',
  怀古: '怀古',
  咏史怀古: '怀古',
  咏史: '怀古',
  闺怨: '闺怨',
  宫怨: '闺怨',
  哲理: '哲理',
  写人: '写人',
  写人诗: '写人',
  叙事: '叙事',
  讽刺: '讽刺',
  节日: '节日',
  饮酒: '饮酒',
  羁旅: '羁旅',
  怀才不遇: '怀才不遇',
};

/** Tags of the category page, by group, with the data tags (and title words) that mean them. */
export interface TagGroupInfo {
  group: string;
  /**
   * `fromTags` holds whole tag names, while `fromTitle` is unanchored and matches anywhere in a
   * title, so /重阳|九月九日|九日/ also finds 九日 inside a longer title. The patterns carry no `g` flag, so
   * testing one title after another keeps no position between calls.
   */
  tags: Array<{ name: string; fromTags: string[]; fromTitle?: RegExp }>;
}

/**
 * The 主题 tags get their `fromTags` by reading `THEME_OF_TAG` backwards: 送别 collects 送别 and 赠别, 爱情
 * collects 相思 and 爱情. This runs when the module loads, so that table must be declared above. A
 * name that is no theme there would silently get an empty list. Themes such as 饮酒 and 羁旅 serve the
 * filter but have no tag in this group. Each place name under 地名 stands only for itself.
 */
export const TAG_GROUPS: TagGroupInfo[] = [
  {
    group: '主题',
    tags: [
      '写景',
      '抒情',
      '送别',
      '思乡',
      '咏物',
      '边塞',
      '友情',
      '爱情',
      '怀古',
      '山水',
      '田园',
      '爱国',
      '闺怨',
      '哲理',
      '离别',
      '思念',
      '战争',
      '写人',
    ].map((name) => ({
      name,
      fromTags: Object.entries(THEME_OF_TAG)
        .filter(([, theme]) => theme === name)
        .map(([tag]) => tag),
    })),
  },
  {
    group: '季节',
    tags: [
      { name: '春天', fromTags: ['春天', '春'] },
      { name: '夏天', fromTags: ['夏天', '夏'] },
      { name: '秋天', fromTags: ['秋天', '悲秋'] },
      { name: '冬天', fromTags: ['冬天', '冬'] },
    ],
  },
  {
    group: '节日',
    tags: [
      { name: '春节', fromTags: ['春节'], fromTitle: /元日|除夜|除夕|守岁/ },
      { name: '元宵节', fromTags: ['元宵节', '元宵'], fromTitle: /元夕|元宵|上元/ },
      { name: '寒食节', fromTags: ['寒食节'], fromTitle: /寒食/ },
      { name: '清明节', fromTags: ['清明节', '清明'], fromTitle: /清明/ },
      { name: '端午节', fromTags: ['端午节'], fromTitle: /端午|端阳/ },
      { name: '七夕节', fromTags: ['七夕节', '七夕情人节'], fromTitle: /七夕/ },
      { name: '中秋节', fromTags: ['中秋节', '中秋'], fromTitle: /中秋/ },
      { name: '重阳节', fromTags: ['重阳节', '重阳'], fromTitle: /重阳|九月九日|九日/ },
    ],
  },
  {
    group: '景物',
    tags: [
      { name: '月亮', fromTags: ['月亮', '月夜', '赏月'] },
      { name: '花', fromTags: ['花', '写花', '赏花'] },
      { name: '梅花', fromTags: ['梅花'] },
      { name: '荷花', fromTags: ['荷花'] },
      { name: '菊花', fromTags: ['菊花'] },
      { name: '柳树', fromTags: ['柳树'] },
      { name: '雨', fromTags: ['雨', '写雨'] },
      { name: '雪', fromTags: ['雪', '写雪'] },
      { name: '风', fromTags: ['风', '写风'] },
      { name: '山', fromTags: ['山', '写山', '描写山'] },
      { name: '水', fromTags: ['水', '写水', '描写水'] },
      { name: '鸟', fromTags: ['鸟', '写鸟'] },
    ],
  },
  {
    group: '地名',
    tags: [
      '西湖',
      '洞庭湖',
      '庐山',
      '长江',
      '黄河',
      '泰山',
      '华山',
      '衡山',
      '太湖',
      '钱塘江',
      '岳阳楼',
      '滕王阁',
      '黄鹤楼',
      '终南山',
      '峨眉山',
    ].map((name) => ({ name, fromTags: [name] })),
  },
];

/** Data tags that describe the collection, form or school grade rather than the poem. */
export function isBookkeepingTag(tag: string): boolean {
  // The first pattern matches mostly anywhere in the tag (宋词精选), with 古诗 only at the end and 卷
  // only at the start; the second catches forms by their prefix (五言绝句); the list needs the exact
  // tag, so 地名 is dropped while 西湖 stays. An empty tag gives false, which is why `shownTags` tests
  // for it separately. Only the shown tags are filtered this way: `genreOf` still reads 乐府 and
  // `fameOf` still reads 小学古诗 from the poem's full tags.
  return (
    /三百首|精选|古诗$|年级|课内|课外|^卷|唐五代词|[・·]/.test(tag) ||
    /^(五言|七言|六言|四言)/.test(tag) ||
    ['宋诗', '组诗', '乐府', '古体', '长诗', '先秦至六朝', '带有地名', '地名'].includes(tag)
  );
}
