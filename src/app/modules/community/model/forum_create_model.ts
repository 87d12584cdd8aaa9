// The body of the create and update requests of a post, and the linked items as the editor holds
// them (rows of the item search).
import type { Json } from '../../wiki/models/wiki_json';
import { ForumCreateContentModel } from './forum_create_content_model';

/** One linked item of a post. */
export class ForumCreateItemInfoModel {
  constructor(
    public itemId = '',
    public name = '',
    public spu = '',
  ) {}

  toJson(): Json {
    return { itemId: this.itemId, name: this.name, spu: this.spu };
  }
}

export class ForumCreateModel {
  content: ForumCreateContentModel[] = [];
  contentType = 0;
  draft = false;
  itemInfos: ForumCreateItemInfoModel[] = [];
  title = '';
  topicInfos: null = null;
  postId = '';

  /** The request body, keys in order, nested records written out. */
  toJson(): Json {
    return {
      content: this.content.map((c) => c.toJson()),
      contentType: this.contentType,
      draft: this.draft,
      itemInfos: this.itemInfos.map((i) => i.toJson()),
      title: this.title,
      topicInfos: this.topicInfos,
      postId: this.postId,
    };
  }
}
