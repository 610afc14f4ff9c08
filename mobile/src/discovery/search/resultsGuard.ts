/** What the results view knows when it is asked to search. */
export interface GuardState {
  lastKeyword: string;
  lastPage: number;
  /** The submission the view last took up. */
  acceptedSubmission: number;
  hasResults: boolean;
  loading: boolean;
}

export interface SearchCall {
  keyword: string;
  page: number;
  forced: boolean;
  /** The page's latest submission; submissions are counted from 1. */
  submission: number;
}

export type GuardDecision =
  { send: false; acceptedSubmission: number } | { send: true; reset: boolean; acceptedSubmission: number };

/**
 * Whether a search goes out. Submissions are counted rather than timed, so two submissions of
 * different keywords in one second are both searched.
 *
 * - nothing while a request is outstanding or without a keyword;
 * - a newer submission is taken up: searched afresh, unless it is the search already shown;
 * - otherwise an unforced call only fetches the page after the last one, for the same keyword;
 * - a forced call searches afresh.
 */
export function decideSearch(state: GuardState, call: SearchCall): GuardDecision {
  const kept = { send: false as const, acceptedSubmission: state.acceptedSubmission };
  if (call.keyword === '' || state.loading) return kept;
  if (state.acceptedSubmission < call.submission) {
    const acceptedSubmission = call.submission;
    if (call.keyword === state.lastKeyword && state.hasResults) return { send: false, acceptedSubmission };
    return { send: true, reset: true, acceptedSubmission };
  }
  if (!call.forced) {
    const nextPage = call.keyword === state.lastKeyword && call.page === state.lastPage + 1;
    return nextPage ? { send: true, reset: false, acceptedSubmission: state.acceptedSubmission } : kept;
  }
  return { send: true, reset: true, acceptedSubmission: state.acceptedSubmission };
}

/** Poems per results page; a shorter page is the last. */
export const SEARCH_PAGE_SIZE = 50;
