// The post editor: title, body, up to nine uploaded pictures and three linked items; publishing,
// drafts and the preview, and editing an old post. Lengths are counted in user-perceived
// characters and texts are sent as typed.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller, argList, argText, argValue, navigator, routeArguments, type StackEntry } from '../../../../framework';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { VXToast } from '../../../common/ui/vx_toast';
import { VXToastLoading, showBlockingLoading } from '../../../common/ui/vx_toast_loading';
import { imagePicker, type PickedImage } from '../../../../platform/image_picker';
import { imageSize } from '../../../../platform/image_tools';
import { keyboard } from '../../../../platform/keyboard';
import { graphemeCount } from '../../../../platform/text_segments';
import type { HomeCommunityListPostItemAccInfo } from '../../home/model/home_community_listitem_model';
import { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { CommunityDao } from '../dao/community_dao';
import { ForumCreateContentModel } from '../model/forum_create_content_model';
import { SearchAccListItemModel } from '../../search/models/search_acc_models';
import { ForumCreateItemInfoModel, ForumCreateModel } from '../model/forum_create_model';

export const MAX_TITLE = 50;
export const MAX_BODY = 5000;
export const MAX_IMAGES = 9;
export const MAX_LINKED = 3;
/** Pictures are scaled to fit this box when picked. */
export const PICK_BOX = 1080;

export type EditorField = 'title' | 'body' | 'fullBody';

/** Whether "发布" acts: a title of at most 50, and a body of 1 to 5000 or something else. */
export function postStateOf(s: { titleCount: number; bodyCount: number; images: number; topics: number; linked: number }): boolean {
  if (s.titleCount > MAX_TITLE) return false;
  return (s.bodyCount >= 1 && s.bodyCount <= MAX_BODY) || s.images > 0 || s.topics > 0 || s.linked > 0;
}

/** Whether there is something to preview, save or ask about: a valid title alone is enough. */
export function saveStateOf(s: { titleCount: number; bodyCount: number; images: number; topics: number; linked: number }): boolean {
  return (
    (s.titleCount >= 1 && s.titleCount <= MAX_TITLE) || (s.bodyCount >= 1 && s.bodyCount <= MAX_BODY) || s.images > 0 || s.topics > 0 || s.linked > 0
  );
}

export class CommunityCreateController extends Controller {
  title = '';
  titleCount = 0;
  titleFocused = false;
  body = '';
  bodyCount = 0;
  bodyFocused = false;
  /** The full-screen body editor's text, while it is open. */
  fullBody = '';
  images: ForumCreateContentModel[] = [];
  canAddImage = true;
  topics: string[] = [];
  linkedItems: SearchAccListItemModel[] = [];
  postState = false;
  keyboardShown = false;
  oldItemModel: HomeCommunityShowListItemModel | undefined;
  /** True while a publish or a save is out; a second one is not sent. */
  sending = false;

  private readonly args = routeArguments();
  /** The text an opener hands over as the body (the item page's quick comment). */
  readonly content = argText(this.args, 'content');
  /** Items an opener links at once (the item page's own item). */
  readonly accList = argList<HomeCommunityListPostItemAccInfo>(this.args, 'accList');
  /** This editor's page, to close it (and not another) when a send ends. */
  private page: StackEntry | undefined;
  /** Unfocuses the two fields (the view sets it). */
  blurFields: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      titleCount: observable,
      titleFocused: observable,
      body: observable,
      bodyCount: observable,
      bodyFocused: observable,
      fullBody: observable,
      images: observableShallow,
      canAddImage: observable,
      topics: observableShallow,
      linkedItems: observable,
      postState: observable,
      keyboardShown: observable,
      sending: observable,
      onParseData: action,
      setText: action,
      updateTextCount: action,
      clearText: action,
      changePostState: action,
      setFocus: action,
      updateKeyboardHeight: action,
      deleteImage: action,
      onRelevanceDel: action,
      setLinkedItems: action,
      onEditFinish: action,
    });
  }

  override onInit(): void {
    const stop = keyboard.listen((h) => this.updateKeyboardHeight(h));
    this.addDisposer(stop);
  }

  override onReady(): void {
    this.page = navigator.current;
    this.onParseData();
  }

  onParseData(): void {
    const args = this.args;
    const old = argValue(args, 'oldItemModel');
    const content = this.content;
    let accList = this.accList;
    if (old instanceof HomeCommunityShowListItemModel) {
      this.oldItemModel = old;
      this.title = old.title;
      this.body = old.description;
      if (old.images.length > 0) this.images = old.images.map((i) => ForumCreateContentModel.image(i.url, i.width, i.height));
      if (old.itemsInfo.length > 0) accList = old.itemsInfo;
    }
    if (content !== '') this.body = content;
    if (accList.length > 0) {
      this.linkedItems = accList
        .filter((a): a is HomeCommunityListPostItemAccInfo => typeof a === 'object' && a !== null)
        .map((a) => new SearchAccListItemModel({ id: a.itemId, img: a.imageUrl, name: a.name, spu_id: a.spu }));
    }
    this.titleCount = graphemeCount(this.title);
    this.bodyCount = graphemeCount(this.body);
    this.changePostState();
  }

  private counts() {
    return { titleCount: this.titleCount, bodyCount: this.bodyCount, images: this.images.length, topics: this.topics.length, linked: this.linkedItems.length };
  }

  getPostState(): boolean {
    return postStateOf(this.counts());
  }

  getSaveState(): boolean {
    return saveStateOf(this.counts());
  }

  changePostState(): void {
    this.postState = this.getPostState();
  }

  /** Typing in one of the fields. */
  setText(field: EditorField, text: string): void {
    if (field === 'title') this.title = text;
    else if (field === 'body') this.body = text;
    else this.fullBody = text;
    this.updateTextCount(field);
  }

  updateTextCount(field: EditorField): void {
    if (field === 'title') this.titleCount = graphemeCount(this.title);
    else this.bodyCount = graphemeCount(field === 'body' ? this.body : this.fullBody);
    this.changePostState();
  }

  clearText(field: EditorField): void {
    this.setText(field, '');
  }

  setFocus(field: 'title' | 'body', focused: boolean): void {
    if (field === 'title') this.titleFocused = focused;
    else this.bodyFocused = focused;
    this.updateKeyboardHeight(keyboard.height());
  }

  onEditFinish(): void {
    this.titleFocused = false;
    this.bodyFocused = false;
    this.blurFields();
  }

  /** The keyboard's height after a change: shown over a focused field, else the fields let go. */
  updateKeyboardHeight(height: number): void {
    if (height > 1 && (this.titleFocused || this.bodyFocused)) {
      this.keyboardShown = true;
      return;
    }
    // Only a keyboard that goes down takes the focus away; a desktop browser never shows one.
    const wasShown = this.keyboardShown;
    this.keyboardShown = false;
    if (wasShown && height <= 1) this.onEditFinish();
  }

  // ---- Pictures ----

  async onSelectImages(): Promise<void> {
    const picked = await imagePicker.pickMultiple({ limit: MAX_IMAGES, maxWidth: PICK_BOX, maxHeight: PICK_BOX }).catch(() => [] as PickedImage[]);
    let files = picked;
    const held = this.images.length;
    if (held + files.length >= MAX_IMAGES) {
      runInAction(() => (this.canAddImage = false));
      files = files.slice(0, Math.max(0, MAX_IMAGES - held));
    }
    if (files.length > 0) {
      const blocks = await this.uploadImages(files);
      runInAction(() => (this.images = [...this.images, ...blocks]));
    }
    this.changePostState();
  }

  /** Uploads one after the other, in pick order; pictures that cannot be uploaded are reported. */
  async uploadImages(files: readonly PickedImage[]): Promise<ForumCreateContentModel[]> {
    VXToastLoading.show();
    const out: ForumCreateContentModel[] = [];
    let dropped = 0;
    try {
      for (const file of files) {
        const block = await this.uploadOne(file);
        if (block) out.push(block);
        else dropped++;
      }
    } finally {
      VXToastLoading.hide();
    }
    if (dropped > 0) VXToast.toast(dropped === files.length ? '上传失败' : `上传失败，${dropped}张图片未添加`);
    return out;
  }

  private async uploadOne(file: PickedImage): Promise<ForumCreateContentModel | undefined> {
    const { width, height } = await this.getLocalImageSize(file);
    const filename = `apptos-${Date.now()}`;
    const token = await CommunityDao.getImagePresigned(filename, width, height);
    if (!token.success || !token.data) return undefined;
    const { host, objectKey, presignedUrl } = token.data;
    if (host === '' || objectKey === '' || presignedUrl === '') return undefined;
    const put = await CommunityDao.uploadImageToPresignedURL(presignedUrl, file.blob, file.name);
    return put.success ? ForumCreateContentModel.image(`${host}/${objectKey}`, width, height) : undefined;
  }

  /** The decoded size of a picture; 0 x 0 when it cannot be read. */
  async getLocalImageSize(file: PickedImage): Promise<{ width: number; height: number }> {
    try {
      return (await imageSize(file.blob)) ?? { width: 0, height: 0 };
    } catch {
      return { width: 0, height: 0 };
    }
  }

  deleteImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
    this.canAddImage = true;
    this.changePostState();
  }

  previewAllImages(index: number): void {
    void VXImagePreview.show(
      null,
      this.images.map((b) => b.url ?? ''),
      index,
    );
  }

  // ---- Linked items ----

  async onRelevanceCreate(): Promise<void> {
    // The picker edits this very list and hands it back on every way out.
    const result = await navigator.toNamed<SearchAccListItemModel[]>('/community/relevanceaccessories', { arguments: { selectAccessoryList: this.linkedItems } });
    if (Array.isArray(result)) this.setLinkedItems(result);
    else this.changePostState();
  }

  setLinkedItems(items: SearchAccListItemModel[]): void {
    if (items !== this.linkedItems) this.linkedItems = items;
    this.changePostState();
  }

  onRelevanceDel(item: SearchAccListItemModel): void {
    const i = this.linkedItems.indexOf(item);
    if (i >= 0) this.linkedItems.splice(i, 1);
    this.changePostState();
  }

  // ---- Preview, publish, drafts ----

  async gotoPreview(): Promise<void> {
    if (!this.getSaveState()) {
      VXToast.toast('没有必须的内容');
      return;
    }
    const result = await navigator.toNamed<string>('/community/postspreview', {
      arguments: { title: this.title, content: this.body, images: [...this.images], topics: [...this.topics], accessories: [...this.linkedItems] },
    });
    if (result === '1') await this.onPost();
  }

  async onPost(): Promise<boolean> {
    if (!this.postState) return false;
    return this.sendPostRequest(false);
  }

  async onSaveDraft(): Promise<boolean> {
    if (!this.getSaveState()) return false;
    return this.sendPostRequest(true);
  }

  /** "保存并退出": saves under the loading layer; the editor closes once saved and stays on a failure. */
  async onSaveAndExid(): Promise<void> {
    await this.onSaveDraft();
  }

  /** Sends the post; true when the server took it (the editor then closes). */
  async sendPostRequest(draft: boolean): Promise<boolean> {
    if (this.sending) return false;
    runInAction(() => (this.sending = true));
    const hide = showBlockingLoading();
    try {
      const model = new ForumCreateModel();
      if (this.body !== '') model.content.push(ForumCreateContentModel.text(this.body));
      model.content.push(...this.images);
      model.draft = draft;
      model.itemInfos = this.linkedItems.map((i) => new ForumCreateItemInfoModel(i.id, i.name, i.spu_id));
      model.title = this.title;
      model.postId = this.oldItemModel?.postId ?? '';
      const res = await CommunityDao.createPost(model);
      if (!res.success) {
        VXToast.toast(res.message || (draft ? '保存草稿失败' : '发布失败'));
        return false;
      }
      VXToast.toast(draft ? '已保存到草稿' : '发布成功');
      this.close();
      return true;
    } finally {
      hide();
      runInAction(() => (this.sending = false));
    }
  }

  /** Leaves without saving. */
  close(): void {
    if (this.page) navigator.closePage(this.page);
    else navigator.back();
  }
}
