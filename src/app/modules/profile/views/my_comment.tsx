// "评论": the posts the user commented on, each drawn as the user's comment over the quoted post.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { du } from '../../../styles/bs';
import { ReplyClass, type Post } from '../models/my_poster_list_model';
import { ProfileService } from '../services/profile_service';
import { S } from '../styles/profile_styles';
import { OperationBtn, type OperationItem } from '../widgets/operation_btn';
import { ProfileGlyph } from '../widgets/profile_glyphs';
import { ProfileListFrame } from '../widgets/profile_list_frame';
import { profileList } from '../widgets/profile_pages';
import { confirmThenSend, socialTimeOf } from '../widgets/profile_post_cards';

/**
 * Lists the posts the user commented on and draws each as one card, with the comment above a quote
 * of the post. MyComment makes one MyCommentState per mount, and its constructor starts the first
 * load, so the view itself never asks for data. The list hands posts to ProfileListFrame, which
 * draws each through PodCast. A delete travels back the other way: the card passes its comment id
 * up to the state, which gives confirmThenSend both the request and a reload of the same list.
 * Unmounting the view disposes the list.
 */
const DELETE: readonly OperationItem[] = [{ key: 'delete', label: '删除', color: '#FF5252' }];

/** The comment a card shows: the first thread's comment, or an empty one. */
export function shownComment(post: Post): ReplyClass {
  // Only the first thread counts: for threads [a, b] the card shows a.comment and b is ignored.
  // With no threads, or a first thread without a comment, the chain yields undefined and a blank
  // ReplyClass is built instead, so callers never have to test for null.
  return post.comments[0]?.comment ?? ReplyClass.fromJson({});
}

export class MyCommentState {
  /**
   * The last function gives each row its identity from both ids: post 7 with shown comment 12
   * becomes "7:12". The same post showing a different first comment therefore counts as a
   * different row.
   */
  readonly list = profileList(
    (offset) => ProfileService.instance.getMyComments(offset),
    (posts: readonly Post[]) => [...posts],
    (post: Post) => `${post.id}:${shownComment(post).id}`,
  );

  constructor() {
    void this.loadData();
  }

  /**
   * An arrow field, so it is already assigned when the constructor body calls it and keeps its
   * `this` when passed around as a callback.
   */
  loadData = () => this.list.refresh();

  onDelete(commentId: string): Promise<boolean> {
    // The request is wrapped in a function, so calling onDelete does not by itself send anything;
    // confirmThenSend decides when it runs. The reload is likewise passed in as a callback.
    return confirmThenSend('确认要删除吗', () => ProfileService.instance.deleteComment(commentId), '删除成功', () => void this.loadData());
  }
}

export function PodCast({ post, onDelete }: { post: Post; onDelete: (commentId: string) => void }) {
  const c = shownComment(post);
  const screen = useScreen();
  return (
    <div className="pf-comment-card" data-testid="comment-card" data-post-id={post.id}>
      <div className="pf-comment-head">
        <div className="pf-comment-avatar">
          <VXNetworkImage url={c.userInfo?.avatar ?? ''} width={screen.w(36)} height={screen.w(36)} fit="cover" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={S.style_30} className="pf-clamp1" data-testid="comment-nickname">
            {c.userInfo?.nickname ?? ''}
          </span>
          <span style={S.style_31} data-testid="comment-time">
            {`${socialTimeOf(c.publishedAt)} ${c.ipLocation}`}
          </span>
        </div>
        {/* Without an id there is nothing the server could delete. */}
        {c.id !== '' && <OperationBtn items={DELETE} onChanged={() => onDelete(c.id)} />}
      </div>
      <div className="pf-comment-indent pf-clamp2" style={{ ...S.style_34, marginTop: du(10) }} data-testid="comment-content">
        {c.content}
      </div>
      <div className="pf-comment-indent pf-comment-quote" style={{ marginTop: du(6) }}>
        <div className="pf-clamp1" style={S.style_33} data-testid="comment-post-title">
          {post.title}
        </div>
        <div className="pf-clamp2" style={S.style_34} data-testid="comment-post-text">
          {post.description}
        </div>
      </div>
      <div className="pf-comment-indent pf-comment-counts" style={{ marginTop: du(10) }}>
        <ProfileGlyph code={0xe633} size={du(14)} color="rgba(59, 68, 90, 0.8)" />
        <span style={{ ...S.style_09, marginLeft: du(4) }} data-testid="comment-likes">
          {c.likeCount}
        </span>
        <span style={{ width: du(33) }} />
        <ProfileGlyph code={0xe626} size={du(14)} color="rgba(59, 68, 90, 0.8)" />
        <span style={{ ...S.style_09, marginLeft: du(4) }} data-testid="comment-replies">
          {c.replyCount}
        </span>
      </div>
    </div>
  );
}

export const MyComment = observer(function MyComment() {
  // The initializer must stay a function. Building the state starts a load, so a plain `new
  // MyCommentState()` here would start another one on every render.
  const [state] = useState(() => new MyCommentState());
  useEffect(() => () => state.list.dispose(), [state]);
  return (
    <ProfileListFrame
      list={state.list}
      testId="comment-list"
      entry={(post, i) => <PodCast key={post.id + ':' + i} post={post} onDelete={(id) => void state.onDelete(id)} />}
    />
  );
});
