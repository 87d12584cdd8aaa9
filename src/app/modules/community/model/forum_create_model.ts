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

/**
 * A linked item as the editor and the item picker keep it: a row of the item search. Items that
 * come from elsewhere (an item page, an old post) fill only id, picture, name and family.
 */
export interface LinkedAccItem {
  highlight: string;
  id: string;
  img: string;
  market_hash_name: string;
  name: string;
  platform: string;
  platform_img: string;
  platform_key: string;
  price: number;
  sell_count: number;
  short_name: string;
  spu_id: string;
  is_fav: boolean;
}

export function linkedAcc(fields: { id: string; img: string; name: string; spu_id: string; price?: number }): LinkedAccItem {
  return {
    highlight: '',
    id: fields.id,
    img: fields.img,
    market_hash_name: '',
    name: fields.name,
    platform: '',
    platform_img: '',
    platform_key: '',
    price: fields.price ?? 0,
    sell_count: 0,
    short_name: '',
    spu_id: fields.spu_id,
    is_fav: false,
  };
}
