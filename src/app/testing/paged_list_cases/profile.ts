// The profile's six paged lists. Each list state loads its first page as it is made, so the
// page's opening makes it.
import { vi } from 'vitest';
import { MyPosters, Post } from '../../modules/profile/models/my_poster_list_model';
import { Post as ReadPost, PosterHistory } from '../../modules/profile/models/poster_history_model';
import { ProfileService } from '../../modules/profile/services/profile_service';
import { MyCommentState } from '../../modules/profile/views/my_comment';
import { MyDraftsState } from '../../modules/profile/views/my_drafts';
import { MyCollectionState, MyLikeState } from '../../modules/profile/views/my_marked_lists';
import { MySituationState } from '../../modules/profile/views/my_situation';
import { ReadHistoryState } from '../../modules/profile/views/read_history';
import { PROFILE_PAGE_SIZE } from '../../modules/profile/services/profile_service';
import type { PagedList } from '../../common/paging/paged_list';
import { settle, type ScriptedPages } from '../scripted_pages';
import type { ListCase, ListHarness } from './case';

/**
 * These lists learn from the more flag whether another page follows, so no total is carried.
 */
type Page = { ids: string[]; more: boolean };

/**
 * Converts a row offset to a page index, so offsets must be multiples of PROFILE_PAGE_SIZE: twice
 * the size gives page 2.
 */
async function served(server: ScriptedPages, choice: string, offset: number): Promise<Page> {
  const page = await server.serve(choice, offset / PROFILE_PAGE_SIZE);
  // A scripted failure becomes a rejected promise here, not a failure result, so the list's
  // handling of a thrown error is what runs.
  if (page === 'fail') throw new Error('HTTP 500');
  return page;
}
const posters = ({ ids, more }: Page) => new MyPosters(ids.map((id) => Post.fromJson({ id, title: `post ${id}` })), '', '', '', more);
/**
 * Two model modules each export a class called Post; history rows need the one imported as
 * ReadPost.
 */
const history = ({ ids, more }: Page) => new PosterHistory(ids.map((id) => ReadPost.fromJson({ id, title: `post ${id}` })), '', '', '', more);

/**
 * What a built list state hands the shared harness: the paged list and a way to read a row's id.
 * change and choice are present just for the posts list.
 */
interface Made {
  list: PagedList<any, number>;
  idOf: (row: any) => string;
  change?: () => void;
  choice?: () => string;
}

/**
 * Works in two stages. Calling make with the server installs the spy and returns a builder; the
 * builder runs in open. The order matters because a state requests its first page as it is
 * constructed, and that request has to meet the mock.
 */
function profileCase(name: string, make: (server: ScriptedPages) => () => Made): ListCase {
  return {
    name,
    pageSize: PROFILE_PAGE_SIZE,
    make(server) {
      const build = make(server);
      // Unset until open has run. The list actions and shown assert that it exists and throw if
      // called earlier, while choice and close tolerate its absence.
      let made: Made | undefined;
      const list = () => made!.list;
      const harness: ListHarness = {
        open: async () => {
          made = build();
          await settle();
        },
        pullDown: () => list().refresh(),
        pullUp: () => list().loadMore(),
        // Falls back to the case's name, which five of the cases also pass to served as their key.
        // 'profile drafts', for example, appears in both places, so rename them together.
        choice: () => made?.choice?.() ?? name,
        shown: () => list().rows.map(made!.idOf),
        footer: () => list().footer,
        status: () => list().status,
        close: () => made?.list.dispose(),
      };
      // Added by name because the state, and with it change, does not exist yet when the harness
      // is built. Renaming the posts case without this test would leave it with no change.
      if (name === 'profile posts') harness.change = async () => made!.change!();
      return harness;
    },
  };
}

const cardId = (card: { postId: string }) => card.postId;

export const PROFILE_LIST_CASES: ListCase[] = [
  profileCase('profile posts', (server) => {
    // The key comes from the status argument of the request, while choice reads curType; both are
    // written as 'status 3' so that they can match.
    vi.spyOn(ProfileService.instance, 'getMyPosterList').mockImplementation(async (offset, status) => posters(await served(server, `status ${status}`, offset)));
    return () => {
      const state = new MySituationState();
      // Toggles between 3 and 4: from 3 it goes to 4, and from any other value to 3.
      return { list: state.list, idOf: cardId, change: () => state.switchStatus(state.curType === 3 ? 4 : 3), choice: () => `status ${state.curType}` };
    };
  }),
  profileCase('profile drafts', (server) => {
    // Drafts use the same service method as the posts list but ignore its status. Whichever case
    // ran make last decides what the method answers.
    vi.spyOn(ProfileService.instance, 'getMyPosterList').mockImplementation(async (offset) => posters(await served(server, 'profile drafts', offset)));
    return () => ({ list: new MyDraftsState().list, idOf: cardId });
  }),
  profileCase('profile favourites', (server) => {
    vi.spyOn(ProfileService.instance, 'getMyCollections').mockImplementation(async (offset) => posters(await served(server, 'profile favourites', offset)));
    return () => ({ list: new MyCollectionState().list, idOf: cardId });
  }),
  profileCase('profile likes', (server) => {
    vi.spyOn(ProfileService.instance, 'getMyLikes').mockImplementation(async (offset) => posters(await served(server, 'profile likes', offset)));
    return () => ({ list: new MyLikeState().list, idOf: cardId });
  }),
  profileCase('profile comments', (server) => {
    vi.spyOn(ProfileService.instance, 'getMyComments').mockImplementation(async (offset) => posters(await served(server, 'profile comments', offset)));
    // Rows are Post objects here, identified by id, where the lists above use a card's postId.
    return () => ({ list: new MyCommentState().list, idOf: (post: Post) => post.id });
  }),
  profileCase('read history', (server) => {
    vi.spyOn(ProfileService.instance, 'getPosterHisotry').mockImplementation(async (offset) => history(await served(server, 'read history', offset)));
    return () => ({ list: new ReadHistoryState().list, idOf: (post: ReadPost) => post.id });
  }),
];
