/**
 * Every key the app keeps on the device, with the one kind of value it holds. Nothing else is ever
 * stored; the store loads exactly these keys.
 */
export const PREFERENCE_KINDS = {
  is_agree_privacy: 'bool',
  uuid: 'string',
  font_size_scale: 'double',
  search_history_keys: 'string',
  textbook_last_stage: 'string',
  textbook_last_grade: 'string',
  textbook_last_volume_type: 'string',
  textbook_last_semester: 'string',
  user_id: 'int',
  user_name: 'string',
  user_email: 'string',
  token: 'string',
  nick_name: 'string',
  user_phone: 'string',
  user_gender: 'int',
  head_portrait: 'string',
  user_email_verify: 'int',
} as const;

export type PreferenceKind = 'bool' | 'int' | 'double' | 'string';
export type PreferenceKey = keyof typeof PREFERENCE_KINDS;

/** The keys that hold values of one kind, so a read or write of the wrong kind does not compile. */
export type KeyOfKind<K extends PreferenceKind> = {
  [P in PreferenceKey]: (typeof PREFERENCE_KINDS)[P] extends K ? P : never;
}[PreferenceKey];

export type BoolKey = KeyOfKind<'bool'>;
export type IntKey = KeyOfKind<'int'>;
export type DoubleKey = KeyOfKind<'double'>;
export type StringKey = KeyOfKind<'string'>;

export const ALL_PREFERENCE_KEYS = Object.keys(PREFERENCE_KINDS) as PreferenceKey[];

/** The signed-in user's keys, in the order in which they are removed together. */
export const SESSION_KEYS = [
  'user_id',
  'user_name',
  'user_email',
  'token',
  'nick_name',
  'user_phone',
  'user_gender',
  'head_portrait',
  'user_email_verify',
] as const satisfies readonly PreferenceKey[];

/** The keys by name, for code that prefers `PrefKeys.fontSizeScale` to the literal "font_size_scale". */
export const PrefKeys = {
  isAgreePrivacy: 'is_agree_privacy',
  uuid: 'uuid',
  fontSizeScale: 'font_size_scale',
  searchHistoryKeys: 'search_history_keys',
  textbookLastStage: 'textbook_last_stage',
  textbookLastGrade: 'textbook_last_grade',
  textbookLastVolumeType: 'textbook_last_volume_type',
  textbookLastSemester: 'textbook_last_semester',
  userId: 'user_id',
  userName: 'user_name',
  userEmail: 'user_email',
  token: 'token',
  nickName: 'nick_name',
  userPhone: 'user_phone',
  userGender: 'user_gender',
  headPortrait: 'head_portrait',
  userEmailVerify: 'user_email_verify',
} as const satisfies Readonly<Record<string, PreferenceKey>>;
