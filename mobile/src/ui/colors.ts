/** The app's palette: the Material red swatch as the theme, a green accent for poem pages. */
export const red = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

/** The app's one green: the poem pages' accent, and right answers. */
const green = 'rgb(18,179,16)';

/**
 * Colours used across the app, named by what they are for. Screens take every colour from here;
 * two uses share a name only when they are the same colour for the same reason.
 */
export const colors = {
  /** The ground of a toast near the bottom, and of a centre toast (black at 73 %). */
  toast: '#323232',
  centerToast: '#000000BB',
  onToast: '#FFFFFF',
  primary: red[500],
  primaryDark: red[700],
  onPrimary: '#FFFFFF',
  /** White at 91 % opacity, for title bar texts. */
  onPrimaryMuted: 'rgba(255,255,255,0.91)',
  /** The lighter red of a red button whose input is not complete yet, or that cannot act yet. */
  primaryPending: '#F67165',
  /** The label of a red button that cannot act yet. */
  onPrimaryPending: '#FBD3CF',
  /** The confirm buttons of the profile edits, and their look while they cannot act. */
  confirm: '#06C15F',
  confirmDisabled: '#E6E6E6',
  /** The tick beside the chosen row of a choice. */
  choiceMark: '#FF5252',
  correct: green,
  wrong: red[700],
  background: '#FFFFFF',
  paper: '#F7F3EA',
  /** The nearly white cards that group rows on the warm pages. */
  card: 'rgba(255,255,255,0.94)',
  /** A row or a button while a finger is on it. */
  pressed: 'rgba(0,0,0,0.04)',
  text: '#212121',
  textDark: '#333333',
  textGrey: '#757575',
  textLightGrey: '#9E9E9E',
  /** Black at 87 %: the text of the feed cards and of the comments. */
  ink: 'rgba(0,0,0,0.87)',
  divider: '#E0E0E0',
  /** Hairlines along bars and between list rows. */
  hairline: 'rgba(0,0,0,0.12)',
  /** The rule between rows on the warm cards. */
  rowRule: '#EFEAE0',
  /** The arrow at the end of a row that opens a page. */
  rowArrow: '#C4C4C4',
  /** The small grey badge beside a value (an email not verified yet). */
  badge: '#BDBDBD',
  /** The place of a portrait while it loads, and for good when it cannot be loaded. */
  portraitPlace: '#EDE7DA',
  shadow: '#000',
  scrim: 'rgba(0,0,0,0.5)',
  transparent: 'transparent',
} as const;

/** The poem pages and poem lists: a green accent over dark-grey text. */
export const poemColors = {
  accent: green,
  /** Body and explanatory texts. */
  text: 'rgb(50,50,50)',
  /** Titles. */
  title: 'rgb(25,25,25)',
  /** The era beside the author. */
  era: 'rgb(90,90,90)',
  pinyin: 'rgb(132,134,145)',
  /** Prefaces, quieter than the body. */
  preface: 'rgb(150,150,150)',
  /** Grey of secondary lines (information grid, list rows, the comment count). */
  grey: 'rgb(120,120,120)',
  /** The start of a poem under its title in a list. */
  excerpt: 'rgb(70,70,70)',
  chipText: 'rgb(14,140,12)',
  chipBackground: 'rgba(18,179,16,0.08)',
  /** The faint green band under block headings. */
  band: 'rgba(18,179,16,0.06)',
  hairline: colors.hairline,
  /** The ink-wash picture's own paper tone, for the strip above it on tall screens. */
  paper: '#F7F4EB',
  /** Red of a favourited or liked poem. */
  marked: 'rgb(238,65,65)',
  /** Dark grey of the action bar's icons. */
  actionIcon: 'rgb(34,34,34)',
  /** The pinned section headings of a grouped list. */
  listHeading: '#F5EFE2',
  listHeadingText: 'rgb(90,80,60)',
  /** The more sheet: the band between its rows, and a button while it is held. */
  sheetGap: '#F4F4F4',
  sheetPressed: 'rgba(0,0,0,0.05)',
  /** The round pinyin switch: the theme red, translucent. */
  pinyinSwitch: 'rgba(245,67,54,0.8)',
} as const;

/** The content feedback and co-editing screens. */
export const contributeColors = {
  /** The chosen problem type: a reddish-brown outline and text on pale pink. */
  chosen: '#A0522D',
  chosenBackground: '#FFF1EE',
  cellBorder: '#D6D6D6',
  /** The mark before a label that asks for an answer. */
  required: red[500],
  /** The cards of the ten texts and their header strips. */
  card: '#F8F8F8',
  cardHeader: '#EFEFEF',
} as const;

/** The home feed's cards. */
export const feedColors = {
  background: '#F6F2E9',
  ink: colors.ink,
  inkSoft: 'rgba(0,0,0,0.73)',
  /** The soft white glow that lifts the text off the pictures. */
  glow: '#FFFFFF',
  /** The veil of paper under a card's text, so blossoms and leaves never run through it. */
  textGround: 'rgba(246,242,233,0.78)',
} as const;

/** The comments screen. */
export const commentColors = {
  text: colors.ink,
  /** The rule under a comment. */
  rule: 'rgba(0,0,0,0.1)',
  /** The rule over the input bar. */
  barRule: 'rgba(0,0,0,0.15)',
  field: '#FAF8F4',
  fieldBorder: 'rgba(0,0,0,0.14)',
  /** The field's placeholder and the note of an empty list. */
  hint: 'rgb(170,170,170)',
  time: 'rgb(150,150,150)',
  deleteIcon: 'rgb(189,189,189)',
  send: red[500],
  sendOff: red[100],
  sendText: '#FFFFFF',
  sendTextOff: 'rgb(200,200,200)',
  /** Behind a commenter's portrait, under the default portrait while it loads. */
  portraitPlace: '#EEE9DF',
} as const;

/** Gradients, from their first colour to their last. */
export const gradients = {
  /** The warm paper tones behind the mine page and the profile pages, light at the bottom. */
  page: ['#F5F1E8', '#FFFBF5'],
  /** Rice-paper tones under a feed card's pictures. */
  cardPaper: ['#F8F5ED', '#F3EEE4', '#EEE8DB'],
  /** The wash of paper over the upper part of a short poem's picture. */
  poemWash: ['rgba(247,244,235,0.9)', 'rgba(247,244,235,0.75)', 'rgba(247,244,235,0)'],
  /** The mine page's floating write button. */
  writeButton: [red[500], '#FF9800'],
} as const;

/** The personal pages (activity lists, writings, feedback) and the font size choices. */
export const personalColors = {
  /** Warm light grey behind the lists and the writings. */
  page: '#F4F1EC',
  /** A font size choice that is not the current one: the lighter red at 20 %. */
  choice: 'rgba(246,113,101,0.2)',
  /** The edit entry of a writing's menu. */
  edit: '#1E88E5',
  /** The box that quotes a poem under an own comment. */
  quote: '#FAF8F4',
  quoteBorder: '#E6E0D6',
  fieldBorder: '#D0D0D0',
} as const;

/** The library tab's sub-pages and their choice sheets. */
export const libraryColors = {
  /** The light warm-grey ground behind the library's cards. */
  ground: '#F3F0EA',
  /** A dynasty or letter chip that is not chosen, and its text. */
  chip: '#F1F1F1',
  chipText: '#555555',
  /** The cells of a choice sheet, the chosen one deep red. */
  sheetCell: '#FAFAFA',
  sheetChosen: red[800],
  /** The grip at the top of a draggable sheet. */
  handle: '#CFCFCF',
} as const;
