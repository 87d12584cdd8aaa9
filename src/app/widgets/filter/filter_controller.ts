// The app-wide item filter. One instance serves every list page that narrows its items by
// category, price and attributes; each page is told apart by a caller tag, under which the
// controller keeps the committed choice, the drawer's scroll position and the quick-tab state.
// A commit (drawer "筛选" or a quick-tab tap) announces "filterChanged" {"tag", "result"}.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, type OverlayHandle } from '../../../framework';
import { VXRequest, isJsonObject } from '../../common/basic/request/vxrequest';
import { afterFirstFrame } from '../../common/ui/after_first_frame';
import { VXFocusNode } from '../../common/ui/vx_focus_node';
import { VXScrollController } from '../../common/ui/vx_scroll_controller';
import { VXTabController } from '../../common/ui/vx_tab_controller';
import { VXTextController } from '../../common/ui/vx_text_controller';
import { eventBus } from '../../utils/event_bus';
import { FilterItem } from './filter_item';
import {
  PRICE_KEY,
  applyQuickTab,
  buildPayload,
  committedPrice,
  copyResult,
  normalizePrice,
  rangeFields,
  selectOption,
  type Selection,
} from './filter_logic';

export const SEARCH_FILTER_PATH = '/v1/market/facade/wiki/search_filter';
export const FILTER_CHANGED = 'filterChanged';

/** The caller tags of the list pages that use the filter. */
export const FilterTags = {
  inventory: 'inventory',
  trend: 'trend',
  marketAccessories: 'MarketAccessories',
  searchGlobalList: 'SearchGlobalListController',
  communityRelevance: 'CommunityRelevance',
} as const;

/** What "filterChanged" carries. */
export interface FilterChangedPayload {
  tag: string;
  result: Record<string, unknown>;
}

const tab = (key: string, name: string) => new FilterItem('', key, name);

export const QUICK_TABS: readonly FilterItem[] = [
  tab('all', '全部'),
  tab('weapon', '枪械'),
  tab('knife', '匕首'),
  tab('hands', '手套'),
  tab('sticker', '印花'),
  tab('type_customplayer', '探员'),
  tab('csgo_tool_keychain_group', '挂件'),
  tab('csgo_type_weaponcase', '武器箱'),
  tab('other', '其他'),
];

export const TYPE_KEYS: readonly string[] = [
  'knife',
  'hands',
  'rifle',
  'pistol',
  'smg',
  'shotgun',
  'machinegun',
  'sticker',
  'type_customplayer',
  'csgo_tool_keychain_group',
  'csgo_type_weaponcase',
  'other',
];

export const WEAPON_KEYS: readonly string[] = ['rifle', 'pistol', 'smg', 'shotgun', 'machinegun'];

/** Reads the configuration's roots; undefined when the list cannot be read. */
function readRoots(list: unknown[]): FilterItem[] | undefined {
  try {
    return list.map((e) => {
      if (!isJsonObject(e)) throw new TypeError('a filter root is not an object');
      return FilterItem.fromJson(e);
    });
  } catch {
    return undefined;
  }
}

export class FilterController extends Controller {
  private static _instance: FilterController | undefined;
  static get instance(): FilterController {
    return (this._instance ??= new FilterController());
  }
  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    this._instance = undefined;
  }

  /** The caller tag of the drawer now open, or of the last quick-tab tap. */
  tag = '';
  readonly request = VXRequest.instance;
  isLoading = false;
  /** No configuration could be had (not even the built-in one's code): the drawer offers a retry. */
  loadFailed = false;
  /** The roots of the configuration in use. */
  filterItemList: FilterItem[] = [];
  readonly offsetByTag = new Map<string, number>();
  scrollController!: VXScrollController;
  nodePriceL!: VXFocusNode;
  lPriceCtrl!: VXTextController;
  nodePriceH!: VXFocusNode;
  hPriceCtrl!: VXTextController;
  /** The root chosen in the drawer; shared by every tag. */
  currentRoot: FilterItem = FilterItem.empty();
  /** The working selection of the open drawer. */
  result: Selection = {};
  readonly resultByTag = new Map<string, Selection>();
  readonly tabControllerByTag = new Map<string, VXTabController>();
  readonly tabs = QUICK_TABS;
  readonly typeKeys = TYPE_KEYS;
  readonly weaponKeys = WEAPON_KEYS;

  private drawer: { handle: OverlayHandle | undefined; done: Promise<void>; finish: () => void } | undefined;
  private disposers: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      filterItemList: observableRef,
      currentRoot: observableRef,
      result: observableRef,
      changeRoot: action,
      selectItem: action,
      handlePrice: action,
      checkPrice: action,
      clearByTag: action,
      commit: action,
      tabItemOnTap: action,
      show: action,
    });
  }

  override onInit(): void {
    this.initControllers();
    void this.getfilterItemList();
  }

  initControllers(): void {
    this.scrollController = new VXScrollController();
    this.disposers.push(this.scrollController.addListener((px) => (this.currentOffset = px)));
    this.nodePriceL = new VXFocusNode();
    this.nodePriceH = new VXFocusNode();
    this.lPriceCtrl = new VXTextController();
    this.hPriceCtrl = new VXTextController();
    this.disposers.push(this.nodePriceL.onLostFocus(() => this.checkPrice(this.lPriceCtrl)));
    this.disposers.push(this.nodePriceH.onLostFocus(() => this.checkPrice(this.hPriceCtrl)));
  }

  /**
   * Loads the configuration: the server's, else the built-in one. When neither can be had the
   * drawer shows the failure with a retry (and tries again when it next opens).
   */
  async getfilterItemList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const fromServer = await this.updateConfig();
    // A server list that cannot be read counts as none, so the drawer never waits for ever.
    let roots = fromServer.length > 0 ? readRoots(fromServer) : undefined;
    if (!roots) {
      try {
        roots = readRoots([...(await this.builtinConfig())]) ?? [];
      } catch {
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        return;
      }
    }
    const typeRoot = roots.findIndex((r) => r.name === '类型');
    if (typeRoot >= 0) {
      const r = roots[typeRoot];
      roots[typeRoot] = new FilterItem(r.id, r.key, r.name, r.extra, r.subs.slice(1));
    }
    runInAction(() => {
      this.filterItemList = roots;
      if (roots.length > 0) this.changeRoot(roots[0]);
      this.isLoading = false;
    });
  }

  /**
   * The built-in configuration, whose code is fetched only when the server gives none, and not
   * before the first screen is drawn (no drawer can open before that).
   */
  protected async builtinConfig(): Promise<readonly unknown[]> {
    await afterFirstFrame();
    return (await import('./filter_config')).BUILTIN_FILTER_CONFIG;
  }

  /** The server's configuration ("data"), or an empty list when the request fails or has none. */
  async updateConfig(): Promise<unknown[]> {
    try {
      const body = await this.request.getData(SEARCH_FILTER_PATH);
      const data = isJsonObject(body) ? body['data'] : undefined;
      return Array.isArray(data) ? data : [];
    } catch {
      return [];
    }
  }

  /** Opens the drawer for `tag`; resolves when it closes (applied or not). */
  show(tag: string, opts: { title?: string } = {}): Promise<void> {
    if (this.drawer) return this.drawer.done;
    if (this.loadFailed) void this.getfilterItemList();
    this.tag = tag;
    this.result = copyResult(this.resultReal);
    const price = this.result[PRICE_KEY] ?? [];
    this.lPriceCtrl.setText(price[0] ?? '');
    this.hPriceCtrl.setText(price[1] ?? '');
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const drawer = { handle: undefined as OverlayHandle | undefined, done, finish };
    this.drawer = drawer;
    void import('./filter_drawer')
      .then((m) => {
        if (this.drawer !== drawer) return;
        drawer.handle = m.openFilterDrawer(opts.title ?? '', () => this.drawerClosed(drawer));
      })
      .catch(() => this.drawerClosed(drawer));
    return done;
  }

  /** Closes the open drawer without applying anything. */
  closeDrawer(): void {
    const d = this.drawer;
    if (!d) return;
    if (d.handle) d.handle.close();
    else this.drawerClosed(d);
  }

  private drawerClosed(d: NonNullable<FilterController['drawer']>): void {
    if (this.drawer !== d) return;
    this.drawer = undefined;
    d.finish();
  }

  copyResult(selection: Selection): Selection {
    return copyResult(selection);
  }

  /** The committed selection of the current tag (created empty on first read). */
  get resultReal(): Selection {
    let r = this.resultByTag.get(this.tag);
    if (!r) {
      r = {};
      this.resultByTag.set(this.tag, r);
    }
    return r;
  }

  set resultReal(selection: Selection) {
    this.resultByTag.set(this.tag, selection);
  }

  get currentOffset(): number {
    return this.offsetByTag.get(this.tag) ?? 0;
  }

  set currentOffset(px: number) {
    this.offsetByTag.set(this.tag, px);
  }

  changeRoot(root: FilterItem): void {
    if (root.key === this.currentRoot.key) return;
    this.currentOffset = 0;
    this.currentRoot = root;
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  }

  get rootKey(): string {
    return this.currentRoot.key;
  }

  get groupList(): FilterItem[] {
    return this.currentRoot.subs.filter((g) => g.key !== '');
  }

  selectItem(group: FilterItem, option: FilterItem): void {
    this.result = selectOption(this.result, group, option);
  }

  /** A range chip fills the two price fields; the selection is not changed. */
  handlePrice(option: FilterItem): void {
    const [low, high] = rangeFields(option.key);
    this.lPriceCtrl.setText(low);
    this.hPriceCtrl.setText(high);
  }

  checkPrice(ctrl: VXTextController): void {
    ctrl.setText(normalizePrice(ctrl.text));
  }

  /** The drawer's "重置": the working selection and both fields are emptied; nothing is committed. */
  clearByTag(): void {
    this.result = {};
    this.lPriceCtrl.clear();
    this.hPriceCtrl.clear();
  }

  /** The drawer's "筛选": commits, announces and closes. */
  commit(): void {
    const committed = copyResult(this.result);
    this.checkPrice(this.lPriceCtrl);
    this.checkPrice(this.hPriceCtrl);
    const price = committedPrice(this.lPriceCtrl.text, this.hPriceCtrl.text);
    if (price) committed[PRICE_KEY] = price;
    else delete committed[PRICE_KEY];
    this.resultReal = committed;
    this.tabController(this.tag).jumpTo(0);
    this.announce(this.tag, committed);
    this.closeDrawer();
  }

  /** The quick tab strip's controller of `tag`, made on first use. */
  tabController(tag: string): VXTabController {
    let c = this.tabControllerByTag.get(tag);
    if (!c) {
      c = new VXTabController(this.tabs.length);
      this.tabControllerByTag.set(tag, c);
    }
    return c;
  }

  /** A quick-tab tap: applied to the tag's committed selection and announced at once. */
  tabItemOnTap(index: number, tag: string): void {
    const t = this.tabs[index];
    if (!t) return;
    this.tag = tag;
    const typeRoot = this.filterItemList.find((r) => r.key === 'type');
    const committed = applyQuickTab(this.resultReal, t, typeRoot, this.typeKeys, this.weaponKeys);
    this.resultReal = committed;
    this.result = copyResult(committed);
    this.announce(tag, committed);
  }

  override onClose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.nodePriceL?.dispose();
    this.nodePriceH?.dispose();
    this.scrollController?.dispose();
  }

  private announce(tag: string, committed: Selection): void {
    const payload: FilterChangedPayload = { tag, result: buildPayload(committed, this.typeKeys) };
    eventBus.emit(FILTER_CHANGED, payload);
  }
}
