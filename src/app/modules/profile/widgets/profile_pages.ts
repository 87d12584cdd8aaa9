// How the profile lists page: offsets from the rows held (the server's "offset"/"total" are not
// trusted for it), 20 a page, while the server says more follow; a service that throws is a
// failed page.
import { PagedList, type PagingAdapter } from '../../../common/paging/paged_list';

/** What a profile page brings: its posts and whether more follow. */
export interface ProfilePage<P> {
  posts: readonly P[];
  hasMore: boolean;
}

export function profilePages<P, E>(fetch: (offset: number) => Promise<ProfilePage<P>>, convert: (posts: readonly P[]) => E[], key: (entry: E) => string): PagingAdapter<E, number> {
  return {
    first: () => 0,
    key,
    fetch: async (offset) => {
      const page = await fetch(offset);
      return { rows: convert(page.posts), next: offset + page.posts.length, more: page.hasMore };
    },
  };
}

export const profileList = <P, E>(...args: Parameters<typeof profilePages<P, E>>) => new PagedList(profilePages(...args));
