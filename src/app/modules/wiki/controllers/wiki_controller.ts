// The item page: its item id, base information and introduction, the follow and alert flags, and
// the wear switch. The page's tabs find it as the last entry of the item-page stack.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { VXToast } from '../../../common/ui/vx_toast';
import { Platforms } from '../../../controllers/platforms';
import { UserInfo } from '../../../controllers/user_info';
import { WikiInfoCache } from '../../../controllers/wiki_info_cache';
import { argText, routeArguments } from '../../../../framework';
import { eventBus } from '../../../utils/event_bus';
import { Prompt } from '../../../utils/prompt';
import type { WikiBaseInfo } from '../models/wiki_base_model';
import type { WikiIntroduce } from '../models/wiki_introduce_model';
import { WikiService } from '../services/wiki_service';

const WEAPON_GROUPS = new Set([
  '匕首', '手套', '步枪', '手枪', '微型冲锋枪', '微冲', '霰弹枪', '机枪', '重武器',
  'knife', 'glove', 'rifle', 'pistol', 'smg', 'shotgun', 'machinegun', 'weapon',
  'weapon_rifle', 'weapon_pistol', 'weapon_smg', 'weapon_shotgun', 'weapon_machinegun',
]);
const MUSIC_GROUPS = new Set(['音乐盒', 'music', 'music_box']);
const SPRAY_GROUPS = new Set(['涂鸦', '喷漆', 'spary']);
const PATCH_GROUPS = new Set(['布章', 'patch']);

/** The heading of the encyclopedia's container section for a category group. */
export function getBelongName(categoryGroup: string): string {
  if (WEAPON_GROUPS.has(categoryGroup)) return '所属武器箱';
  if (MUSIC_GROUPS.has(categoryGroup)) return '所属音乐盒';
  if (SPRAY_GROUPS.has(categoryGroup)) return '所属涂鸦箱';
  if (PATCH_GROUPS.has(categoryGroup)) return '所属布章包';
  return '所属的箱子';
}

let nextIdentity = 1;

/** The reply's message, or a stand-in when the server sent none. */
function replyMessage(reply: Record<string, unknown>): string {
  const m = reply['message'];
  return typeof m === 'string' && m !== '' ? m : '请稍后重试';
}

export class WikiController extends Controller {
  readonly service = WikiService.instance;
  id = '';
  spuId = '';
  baseInfo: WikiBaseInfo = WikiService.fakeWikiBaseInfo;
  introduce: WikiIntroduce = WikiService.fakeWikiIntroduce;
  loading = true;
  contentTabIndex = 0;
  chartShown = false;
  followed = false;
  hasReminder = false;
  /** A follow or unfollow is on its way to the server. */
  followBusy = false;
  /** The first load failed: the page offers a retry instead of waiting for ever. */
  loadFailed = false;
  /** The introduction (and with it the family id) has arrived at least once. */
  introduceArrived = false;

  /** Stays the same for the controller's life and differs between live page controllers. */
  readonly identityHashCode = nextIdentity++;

  // Only the reply of the newest request of each kind is taken: a late reply of an earlier wear
  // never replaces the current one.
  private baseSeq = 0;
  private detailSeq = 0;
  /** The variant whose follow or unfollow is on its way; its check waits for that reply. */
  private followTarget: string | undefined;

  constructor() {
    super();
    makeObservable(this, {
      id: observable,
      spuId: observable,
      introduceArrived: observable,
      baseInfo: observableRef,
      introduce: observableRef,
      loading: observable,
      contentTabIndex: observable,
      chartShown: observable,
      followed: observable,
      hasReminder: observable,
      followBusy: observable,
      loadFailed: observable,
      onInit: action,
      retry: action,
      switchCtb: action,
      switchID: action,
    });
  }

  /** The page's event on the event bus: the wear switch announces the new item id under it. */
  get eventName(): string {
    return String(this.identityHashCode);
  }

  private get cache(): WikiInfoCache<WikiController> {
    return registry.find(WikiInfoCache) as WikiInfoCache<WikiController>;
  }

  override onInit(): void {
    this.id = argText(routeArguments(), 'id');
    this.cache.push(this);
    this.retry();
  }

  /** Runs the first load again (also the first run); a failure keeps the mask and offers a retry. */
  retry(): void {
    this.loadFailed = false;
    this.getData().catch(() => {
      runInAction(() => {
        this.loadFailed = true;
      });
    });
  }

  override onClose(): void {
    const list = this.cache.list;
    // Normally the last entry; a page closed from under another one leaves the others in place.
    if (list[list.length - 1] === this) this.cache.pop();
    else {
      const i = list.lastIndexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }

  switchCtb(index: number): void {
    this.contentTabIndex = index;
  }

  /** The wear name of the variant shown. */
  get curWearName(): string {
    return this.baseInfo.list.find((w) => w.id === this.id)?.exterior ?? '';
  }

  getBelongName(categoryGroup: string): string {
    return getBelongName(categoryGroup);
  }

  async getData(): Promise<void> {
    if (this.id === '') return;
    void this.checkItemFollow().catch(() => {});
    void this.checkItemReminder().catch(() => {});
    await Promise.all([this.getBaseInfo(), this.getDetailInfo()]);
    runInAction(() => {
      this.loading = false;
    });
  }

  async getBaseInfo(): Promise<void> {
    const seq = ++this.baseSeq;
    const info = await this.service.getBaseInfo(this.id);
    if (seq !== this.baseSeq) return;
    runInAction(() => {
      this.baseInfo = info;
    });
  }

  async getDetailInfo(): Promise<void> {
    const seq = ++this.detailSeq;
    const intro = await this.service.getDetailInfo(this.id);
    if (seq !== this.detailSeq) return;
    runInAction(() => {
      this.introduce = intro;
      this.spuId = intro.spu_id;
      this.introduceArrived = true;
    });
  }

  async checkItemFollow(): Promise<void> {
    const id = this.id;
    const followed = await this.service.checkItemFollow(id, UserInfo.instance.user.uid);
    if (id !== this.id || this.followTarget === id) return;
    runInAction(() => {
      this.followed = followed;
    });
  }

  async checkItemReminder(): Promise<void> {
    const id = this.id;
    const notices = await this.service.getItemReminderList(id);
    if (id !== this.id) return;
    runInAction(() => {
      this.hasReminder = notices.some((n) => n.enabled);
    });
  }

  async followHandler(): Promise<void> {
    // A second tap while the server has not answered the first changes nothing.
    if (this.followBusy) return;
    if (!UserInfo.instance.checkLogin()) return;
    if (this.followed) await this.deleteItemFollow();
    else await this.createItemFollow();
  }

  /** Shown as followed at once; reported done only when the server said so. */
  async createItemFollow(): Promise<void> {
    const id = this.id;
    runInAction(() => {
      this.followed = true;
      this.followBusy = true;
    });
    this.followTarget = id;
    let reply: Record<string, unknown>;
    try {
      reply = await this.service.createItemFollow(id, Platforms.instance.curKey);
    } catch {
      reply = { message: NETWORK_FAILED };
    }
    this.followDone(id, reply['code'] === 200);
    if (reply['code'] === 200) VXToast.toast('关注成功');
    else VXToast.toast('关注失败: ' + replyMessage(reply));
  }

  async deleteItemFollow(): Promise<void> {
    const id = this.id;
    const yes = await Prompt.confirm('确认要取消这个关注吗?');
    // The wear may have changed while the dialog was open: nothing is sent for another variant.
    if (!yes || id !== this.id) return;
    runInAction(() => {
      this.followed = false;
      this.followBusy = true;
    });
    this.followTarget = id;
    let reply: Record<string, unknown>;
    try {
      reply = await this.service.deleteItemFollow(id);
    } catch {
      reply = { message: NETWORK_FAILED };
    }
    this.followDone(id, reply['code'] !== 200);
    if (reply['code'] === 200) VXToast.toast('已取消关注');
    else VXToast.toast('取消关注失败: ' + replyMessage(reply));
  }

  /**
   * A follow or unfollow of `id` has its answer. When the page shows another variant by then, the
   * check made for that variant on the switch holds its button.
   */
  private followDone(id: string, followed: boolean): void {
    this.followTarget = undefined;
    runInAction(() => {
      this.followBusy = false;
      if (id === this.id) this.followed = followed;
    });
  }

  /**
   * The wear row's callback: the page and its tabs move to another variant in place. The follow
   * and alert buttons describe the variant shown, so both are asked again for it.
   */
  switchID(newId: string): void {
    if (newId === this.id) return;
    this.id = newId;
    this.followed = false;
    this.hasReminder = false;
    void this.checkItemFollow().catch(() => {});
    void this.checkItemReminder().catch(() => {});
    void this.getBaseInfo().catch(() => {});
    void this.getDetailInfo().catch(() => {});
    eventBus.emit(this.eventName, newId);
  }

  /** "降价提醒": the item's alerts are the user's own, so a login comes first. */
  async goToReminderView(): Promise<void> {
    if (!UserInfo.instance.checkLogin()) return;
    await navigator.toNamed('/reminder/main', { arguments: { id: this.id } });
    void this.checkItemReminder().catch(() => {});
  }
}
