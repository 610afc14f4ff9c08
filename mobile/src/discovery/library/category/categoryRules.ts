export interface CategoryTag {
  tagName: string;
}

export interface TagGroup {
  groupName: string;
  tags: CategoryTag[];
}

export interface CategoryState {
  tagGroups: TagGroup[];
  selectedGroup: number;
  shownTags: CategoryTag[];
  loading: boolean;
  errorText: string | null;
}

export const CATEGORY_LOAD_FAILED = '加载分类失败，请稍后重试';

export const initialCategoryState: CategoryState = {
  tagGroups: [],
  selectedGroup: 0,
  shownTags: [],
  loading: false,
  errorText: null,
};

export function categoriesLoading(state: CategoryState): CategoryState {
  return { ...state, loading: true, errorText: null };
}

/** The groups arrived: the selected group's tags show (the first group's at the start). */
export function categoriesLoaded(state: CategoryState, groups: TagGroup[]): CategoryState {
  const selected = groups[state.selectedGroup] ?? groups[0];
  return {
    ...state,
    loading: false,
    tagGroups: groups,
    selectedGroup: selected === undefined ? 0 : groups.indexOf(selected),
    shownTags: selected?.tags ?? state.shownTags,
  };
}

export function categoriesFailed(state: CategoryState): CategoryState {
  return { ...state, loading: false, errorText: CATEGORY_LOAD_FAILED };
}

export function selectGroup(state: CategoryState, position: number): CategoryState {
  const group = state.tagGroups[position];
  return group === undefined ? state : { ...state, selectedGroup: position, shownTags: group.tags };
}

/** What the left column shows: the group names once there are any, a progress indicator till then. */
export function groupColumn(state: CategoryState): 'progress' | 'groups' {
  return state.loading || state.tagGroups.length === 0 ? 'progress' : 'groups';
}

/** What the right column shows. */
export function tagColumn(state: CategoryState): 'progress' | 'error' | 'tags' | 'empty' {
  if (state.loading) return 'progress';
  if (state.errorText !== null) return 'error';
  return state.shownTags.length > 0 ? 'tags' : 'empty';
}
