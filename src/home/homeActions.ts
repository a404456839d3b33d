import type { AppThunk } from '../base/appStore';
import { fetchLegislatorByParams, getFollowedLegislatorByUser } from '../legislators/operations';
import { fetchNewsBySlug, fetchReportByParams } from '../records/operations';

/** What the home tab starts besides its own loads; the search results scene searches the same way. */

/**
 * The signed-in user's profile (for the header and the settings) and follow list. The
 * profile's operation comes with the account scenes' bundle, fetched (on the web) only when
 * someone is signed in, so that the first screen carries none of the account's operations.
 */
export const loadSignedInUser = (): AppThunk<Promise<void>> => async (dispatch) => {
  const follows = dispatch(getFollowedLegislatorByUser());
  const { fetchProfile } = await import('../account/screens');
  await Promise.all([dispatch(fetchProfile()), follows]);
};

/** The last search started, which "Coba lagi" on the results asks again. */
let lastSearch: { text: string; reportKey: 'title' | 'desc' } = { text: '', reportKey: 'title' };

/**
 * Starts the three searches without waiting for them: reports (the home tab sends the text
 * as `title`, the results scene as `desc`), legislators by name and party news.
 */
export const startSearches =
  (text: string, reportKey: 'title' | 'desc'): AppThunk<void> =>
  (dispatch) => {
    lastSearch = { text, reportKey };
    void dispatch(fetchReportByParams({ [reportKey]: text, limit: 10 }));
    void dispatch(fetchLegislatorByParams({ name: text, limit: 10 }));
    void dispatch(fetchNewsBySlug({ slug: text }));
  };

/** One group of the results searched again with the last search's text. */
export const retrySearch =
  (group: 'legislators' | 'reports' | 'news'): AppThunk<void> =>
  (dispatch) => {
    const { text, reportKey } = lastSearch;
    if (group === 'reports') void dispatch(fetchReportByParams({ [reportKey]: text, limit: 10 }));
    else if (group === 'legislators')
      void dispatch(fetchLegislatorByParams({ name: text, limit: 10 }));
    else void dispatch(fetchNewsBySlug({ slug: text }));
  };
