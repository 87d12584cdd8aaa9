/*
 * Checks the reordering helper on plain letters, then the controller from route arguments to save.
 * Login, request, toast and navigation are spied on, so each test sees what would be sent and what
 * the page would hand back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXToast } from '../../../common/ui/vx_toast';
import { UserInfo } from '../../../controllers/user_info';
import { SectorDao } from '../../sector/dao/sector_dao';
import { SectorListItemModel } from '../../sector/model/sector_listitem_model';
import { SAVE_LOGIN_TEXT, SectorCustomSortController, moved } from './sector_customsort_controller';

const tab = (id: number, categoryType: number) => SectorListItemModel.fromJson({ id, category_type: categoryType });

afterEach(() => vi.restoreAllMocks());

/**
 * The arguments must be mocked before onInit runs, since that is where the tabs are read.
 */
function open(args: Record<string, unknown>) {
  vi.spyOn(navigator, 'arguments').mockReturnValue(args);
  const ctrl = new SectorCustomSortController();
  ctrl.onInit();
  return ctrl;
}

// Both indexes refer to the list as it stands: moving 1 to 2 takes B out, leaving ACDE, and
// inserts it at 2, giving ACBDE. The row starting at 5 is out of range and leaves the order
// unchanged.
describe('custom order', () => {
  it.each([
    [0, 4, 'BCDEA'],
    [4, 0, 'EABCD'],
    [1, 2, 'ACBDE'],
    [2, 2, 'ABCDE'],
    [5, 0, 'ABCDE'],
  ])('moving %i to %i gives %s', (from, to, result) => {
    expect(moved([...'ABCDE'], from, to).join('')).toBe(result);
  });

  it('shows groups 1 and 2 only; saving sends their ids in order and closes with the same records', async () => {
    vi.spyOn(UserInfo.instance, 'checkLogin').mockReturnValue(true);
    const tabs = [tab(1, 0), tab(11, 1), tab(21, 2), tab(12, 1)];
    const ctrl = open({ sectorTabs: tabs });
    expect(ctrl.sectorTabs.map((t) => t.id)).toEqual([11, 21, 12]);
    // Turns [11, 21, 12] into [12, 11, 21], the order expected in the request and in the result.
    ctrl.onReorder(2, 0);
    const post = vi.spyOn(SectorDao, 'postSectorUserCustomSort').mockResolvedValue(new VXRequestResponse(true));
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    await ctrl.onSave();
    expect(post.mock.calls).toEqual([[[12, 11, 21]]]);
    expect(back.mock.calls[0]![0]).toEqual([tabs[3], tabs[1], tabs[2]]);
  });

  it('logged out asks to log in and sends nothing; a refused save toasts "保存失败" and stays; a link without tabs closes the page and sends nothing', async () => {
    const login = vi.spyOn(UserInfo.instance, 'checkLogin').mockReturnValue(false);
    const post = vi.spyOn(SectorDao, 'postSectorUserCustomSort').mockResolvedValue(VXRequestResponse.failure());
    const toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    const ctrl = open({ sectorTabs: [tab(11, 1)] });
    await ctrl.onSave();
    expect([login.mock.calls, post.mock.calls.length]).toEqual([[[SAVE_LOGIN_TEXT]], 0]);
    login.mockReturnValue(true);
    await ctrl.onSave();
    // The counts run on from the logged-out attempt, so the single post belongs to the second
    // save.
    expect([post.mock.calls.length, toast.mock.calls, back.mock.calls.length]).toEqual([1, [['保存失败']], 0]);
    // A string instead of a list of models yields no tabs, so the save calls back() without a
    // result and the post count stays at 1.
    const linked = open({ sectorTabs: '[{"id":11}]' });
    await linked.onSave();
    expect([linked.sectorTabs, post.mock.calls.length, back.mock.calls]).toEqual([[], 1, [[]]]);
  });
});
