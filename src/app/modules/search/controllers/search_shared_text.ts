// The text of the last search run on the global search page (either kind), shared with the
// result list; the result list's clear icon empties it.
export const sharedSearchText = {
  value: '',
};
