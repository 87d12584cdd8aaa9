/*
 * Mounts the community and home post cards with a spy as click handler and checks what they draw
 * and which taps they report. Raw JSON is turned into a show model by the same conversion
 * functions the home module exports, and show() pushes a card with that model as a page of the app
 * host. The host must therefore be rendered before show() is called. The navigator and the text
 * build counter are shared between tests, so they are reset around them. The avatar test differs:
 * it renders its cards directly, because it needs to re-render one and compare two containers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { HomeCommunityListItemClickType, HomeCommunityListItemShowType, HomeCommunityListPostItem } from '../../home/model/home_community_listitem_model';
import { changeCommunityListToShowList } from '../../home/model/home_community_showlistitem_model';
import { HomeCommunityListItemView } from '../../home/views/home_community_list_itemview';
import { CommunityListItemView } from './community_list_item_view';

// Counts the builds of the card's text block: a like must not rebuild it.
const textBuilds = vi.hoisted(() => ({ n: 0 }));
// Vitest lifts vi.mock above the imports, so the factory may use only values made by vi.hoisted.
// The stub keeps the test id and prints the full text, so text queries still work.
vi.mock('../../../common/ui/vx_expand_text', () => ({
  VXExpandText: ({ text, testId }: { text: string; testId?: string }) => {
    textBuilds.n++;
    return <div data-testid={testId}>{text}</div>;
  },
}));

const picture = (n: number) => ({ url: `http://x/${n}.png`, width: 10, height: 10 });
const item = (name: string, rate: number) => ({ imageUrl: '', itemId: name, name, priceChangeRate: rate, spu: '' });
/**
 * The spread comes after the default id, so a test can override 'p1'. One post goes in and the
 * first converted entry is taken.
 */
const model = (json: Record<string, unknown>) => changeCommunityListToShowList([HomeCommunityListPostItem.fromJson({ id: 'p1', ...json })])[0]!;

beforeEach(() => {
  render(<AppHost />);
  textBuilds.n = 0;
});
// The navigator outlives a test, so a page left on it would carry over into the next. act lets
// React finish the removal.
afterEach(() => act(() => navigator.reset()));

type Card = 'community' | 'home';
/**
 * Returns the very model the card holds, so a test can change it after mounting. showType reaches
 * only the community card; the home card ignores it.
 */
function show(kind: Card, json: Record<string, unknown>, showType = HomeCommunityListItemShowType.home) {
  const m = model(json);
  const onClick = vi.fn();
  const view =
    kind === 'community' ? <CommunityListItemView model={m} showType={showType} onClick={onClick} /> : <HomeCommunityListItemView model={m} onClick={onClick} />;
  // void drops the result of push: a promise returned from the callback would turn act
  // asynchronous, and the queries after it could run too early.
  act(() => void navigator.push(() => view, { name: 'card', transition: 'noTransition' }));
  return { m, onClick };
}

describe.each<Card>(['community', 'home'])('the %s card', (kind) => {
  it('an empty post shows only the header and "赞一下" / "去评论"', () => {
    show(kind, { ipLocation: '' });
    expect(screen.queryByTestId('post-title')).toBeNull();
    expect(screen.queryByTestId('post-text')).toBeNull();
    expect(screen.queryByTestId('post-pictures')).toBeNull();
    expect(screen.queryByTestId('acc-chips')).toBeNull();
    expect(screen.queryByTestId('comment-previews')).toBeNull();
    expect(screen.getByTestId('like-text').textContent).toBe('赞一下');
    expect(screen.getByTestId('comment-text').textContent).toBe('去评论');
    // With an empty region the line still ends in the blank that separates it from the time.
    expect(screen.getByTestId('post-time').textContent).toMatch(/ $/);
  });

  it('five pictures show three and "2张"; the second sends position 1; three show no badge', () => {
    const { m, onClick } = show(kind, { images: [1, 2, 3, 4, 5].map(picture) });
    expect(screen.getAllByTestId('post-picture')).toHaveLength(3);
    expect(screen.getByTestId('more-badge').textContent).toBe('2张');
    fireEvent.click(screen.getAllByTestId('post-picture')[1]!);
    expect(onClick).toHaveBeenCalledWith(HomeCommunityListItemClickType.thumbnailBeClick, m, 1);
    // A click bubbles, so a single call shows that a picture tap does not also report the
    // surrounding card's tap.
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => navigator.reset());
    render(<AppHost />);
    show(kind, { images: [1, 2, 3].map(picture) });
    expect(screen.queryByTestId('more-badge')).toBeNull();
  });

  it('linked items show signed changes in the rise and fall colours; four show none', () => {
    const { m, onClick } = show(kind, { itemsInfo: [item('a', 3), item('b', -1.234), item('c', 0)] });
    const changes = screen.getAllByTestId('acc-change');
    expect(changes.map((c) => c.textContent)).toEqual(['+3%', '-1.23%', '0%']);
    expect(changes.map((c) => c.style.color)).toEqual(['#d63336', '#0f9623', '#333947']);
    fireEvent.click(screen.getAllByTestId('acc-chip')[2]!);
    // Linked items send the item itself as the extra value, whereas pictures send their zero-based
    // position.
    expect(onClick).toHaveBeenCalledWith(HomeCommunityListItemClickType.accBeClick, m, m.itemsInfo[2]);
    act(() => navigator.reset());
    render(<AppHost />);
    show(kind, { itemsInfo: [item('a', 1), item('b', 1), item('c', 1), item('d', 1)] });
    expect(screen.queryByTestId('acc-chip')).toBeNull();
  });

  it('a like redraws only its button; the card, previews and buttons send their taps', () => {
    // The description must not be empty: PostText would then draw nothing and the build counter
    // would prove nothing.
    const { m, onClick } = show(kind, {
      description: 'text',
      likeCount: '0',
      comments: [{ comment: { content: 'c', userInfo: { nickname: 'n' } } }],
    });
    const builds = textBuilds.n;
    act(() => m.applyLike(true));
    expect(screen.getByTestId('like-text').textContent).toBe('1');
    act(() => m.applyLike(false));
    // Back at a count of 0 the button shows its label again, not "0".
    expect(screen.getByTestId('like-text').textContent).toBe('赞一下');
    expect(textBuilds.n).toBe(builds);
    fireEvent.click(screen.getByTestId('like-btn'));
    fireEvent.click(screen.getByTestId('comment-previews'));
    fireEvent.click(screen.getByTestId('post-card'));
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([
      HomeCommunityListItemClickType.likeBeClick,
      HomeCommunityListItemClickType.commentBeClick,
      HomeCommunityListItemClickType.forumBeClick,
    ]);
  });
});

describe('the community card\'s avatar ground', () => {
  it('keeps its colour when the card renders again; another card draws its own', () => {
    const shades = [0.1, 0.2, 0.3, 0.7, 0.8, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => shades.shift() ?? 0.5);
    const m = model({});
    // A new spy per call gives the re-render a changed prop, so even a memoised card has to render
    // again.
    const card = (onClick = vi.fn()) => <CommunityListItemView model={m} showType={HomeCommunityListItemShowType.home} onClick={onClick} />;
    const ground = (el: HTMLElement) => (el.querySelector('.post-avatar') as HTMLElement).style.background;
    const first = render(card());
    const before = ground(first.container);
    first.rerender(card());
    expect(ground(first.container)).toBe(before);
    expect(ground(render(card()).container)).not.toBe(before);
    // Without this the stub would stay on Math.random for the tests that follow.
    vi.restoreAllMocks();
  });
});

describe('the community card by show type', () => {
  it('"situation" shows the status chip and a menu whose "删除" sends "delete"; "like" has no menu', () => {
    const { m, onClick } = show('community', {}, HomeCommunityListItemShowType.situation);
    // The status changes after mounting, so act is needed for the redraw to be done before the
    // button is looked up.
    act(() => (m.status = 3));
    fireEvent.click(screen.getByTestId('operation-btn'));
    const menu = screen.getByTestId('operation-menu');
    expect(within(menu).getAllByRole('menuitem').map((r) => r.textContent)).toEqual(['重新编辑', '删除']);
    fireEvent.click(within(menu).getByText('删除'));
    expect(onClick).toHaveBeenCalledWith(HomeCommunityListItemClickType.otherClick, m, 'delete');
    act(() => navigator.reset());
    render(<AppHost />);
    show('community', {}, HomeCommunityListItemShowType.like);
    expect(screen.queryByTestId('operation-btn')).toBeNull();
  });
});
