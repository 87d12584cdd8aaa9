/*
 * Pins down the small parts the profile page is built from: the status texts and chips, the post
 * menu button, the conversion of posts to cards with their like, and the tab argument. Most cases
 * call the plain functions directly; the menu alone is rendered, because its order of closing and
 * reporting shows only in the DOM. The like cases run the real conversion and toggle and replace
 * just the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HomeDao } from '../../home/dao/home_dao';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { tabIndexOf } from '../controllers/profile_home_controller';
import { Post } from '../models/my_poster_list_model';
import { OperationBtn } from './operation_btn';
import { changeCommunityListToShowList, onLikeClick, socialTimeOf } from './profile_post_cards';
import { chipOf, getBtn, getText } from './status_btn';

afterEach(() => vi.restoreAllMocks());

describe('StatusBtn', () => {
  // 0 and 7 sit just outside the known range 1 to 6, so both must give the empty text and no chip.
  it.each([
    [1, '草稿', false],
    [2, '已发布', false],
    [3, '审核中', true],
    [4, '未通过', true],
    [5, '已下架', false],
    [6, '已删除', false],
    [0, '', false],
    [7, '', false],
  ])('status %i: "%s", chip %s', (status, text, chip) => {
    expect(getText(status)).toBe(text);
    expect(getBtn(status) !== null).toBe(chip);
  });

  it('the chips carry their colour and icon', () => {
    expect(chipOf(3)).toEqual({ color: '#E07207', icon: 0xe632 });
    expect(chipOf(4)).toEqual({ color: '#FF3A39', icon: 0xe614 });
  });
});

describe('OperationBtn', () => {
  it('opens its menu on a tap and hides it before reporting the chosen key', () => {
    const seen: boolean[] = [];
    // The mock looks for the menu at the moment it is called. A check after the click could not
    // tell whether the menu closed before or after the report.
    const onChanged = vi.fn(() => seen.push(screen.queryByTestId('operation-menu') !== null));
    render(
      <OperationBtn
        items={[
          { key: 'reEdit', label: '重新编辑', color: '#000' },
          { key: 'delete', label: '删除', color: '#F44336' },
        ]}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByTestId('operation-btn'));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['重新编辑', '删除']);
    fireEvent.click(screen.getByText('删除'));
    expect(onChanged).toHaveBeenCalledWith('delete');
    expect(seen).toEqual([false]);
  });
});

describe('profile cards', () => {
  // "abc" is no number and becomes 0, 200.7 is truncated to 200, and the post's one comment must
  // not reach the card.
  it('converts a post: no author gives empty names, counts from text, heights cut, no previews', () => {
    const [m] = changeCommunityListToShowList([
      Post.fromJson({
        id: '9',
        likeCount: 'abc',
        commentCount: '4',
        status: 3,
        images: [{ url: 'a', width: 300, height: 200.7 }],
        itemsInfo: [],
        comments: [{ comment: { content: 'x', userInfo: { nickname: 'n' } } }],
      }),
    ]);
    expect(m).toMatchObject({ postId: '9', nickname: '', avatar: '', likeCount: 0, commentCount: 4, status: 3, isLiked: false, comments: [], itemsInfo: [] });
    expect(m!.images[0]).toMatchObject({ width: 300, height: 200 });
  });

  it('a draft without a time shows none, not 1970', () => {
    expect(socialTimeOf('')).toBe('');
    // Only non-empty is checked, since the wording belongs to the time formatter; the fixed date
    // keeps the clock out of it.
    expect(socialTimeOf('100', new Date(2025, 0, 1))).not.toBe('');
  });

  // The request itself succeeds in both rows; the "success" inside its data decides. Only true
  // moves the count from 3 to 4.
  it.each([
    [{ success: false }, false, 3],
    [{ success: true }, true, 4],
  ])('a like reply %j: liked %s, count %i', async (data, liked, count) => {
    vi.spyOn(HomeDao, 'postLikeState').mockResolvedValue(new VXRequestResponse<Record<string, unknown>>(true, undefined, data, data));
    const [m] = changeCommunityListToShowList([Post.fromJson({ id: '1', likeCount: '3' })]);
    await onLikeClick(m!);
    expect([m!.isLiked, m!.likeCount]).toEqual([liked, count]);
  });
});

describe('profile tab argument', () => {
  // A number in text form is accepted, while text that is no number, an index out of range and a
  // fraction all fall back to the first tab.
  it.each([
    [{}, 0],
    [{ index: 3 }, 3],
    [{ index: '2' }, 2],
    [{ index: 'abc' }, 0],
    [{ index: 7 }, 0],
    [{ index: -1 }, 0],
    [{ index: 1.5 }, 0],
  ])('%j selects tab %i', (args, tab) => {
    expect(tabIndexOf(args)).toBe(tab);
  });
});
