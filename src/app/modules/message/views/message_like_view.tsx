// "赞和收藏": four fixed sample rows (one person, a group, one person, a group of favourites), each
// with the sample picture of what was liked.
import { observer } from 'mobx-react-lite';
import { useController, useScreen } from '../../../../framework';
import { VXColors } from '../../../common/basic/vxcolors';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { MessageLikeController } from '../controllers/message_like_controller';
import { MessagePageFrame } from '../widgets/message_page_frame';

const SAMPLE_NAMES = ['小橘子', '晴天', '阿木', '一只猫', '路人甲', '星星'];
const TIME = '5分钟前';
const randomColor = () => argbToCss(VXColors.random);

/** The liked post's picture, on a random colour that shows while it loads. */
function Picture({ n }: { n: number }) {
  const screen = useScreen();
  return (
    <span className="sample-picture" style={{ background: randomColor() }}>
      <VXNetworkImage url={oss(`/page/message/sample_post_${n + 1}.png`)} width={screen.w(56)} height={screen.w(56)} fit="cover" />
    </span>
  );
}

function PersonRow({ name, n }: { name: string; n: number }) {
  return (
    <div className="sample-row" data-testid="like-row">
      <span className="sample-avatar" style={{ background: randomColor() }} />
      <div className="sample-column">
        <span>
          <span className="sample-names">{name}</span> 赞了你的评论
        </span>
        <span>{TIME}</span>
      </div>
      <Picture n={n} />
    </div>
  );
}

function GroupRow({ icon, text, n }: { icon: string; text: string; n: number }) {
  const screen = useScreen();
  return (
    <div className="sample-row" data-testid="like-row">
      <VXNetworkImage url={oss(icon)} width={screen.w(36)} height={screen.w(36)} fit="contain" />
      <div className="sample-column">
        <span className="sample-names">{SAMPLE_NAMES.join('、')}</span>
        <span>{text}</span>
        <span className="sample-faces">
          {SAMPLE_NAMES.map((n) => (
            <span key={n} className="sample-face" style={{ background: randomColor() }} />
          ))}
        </span>
        <span>{TIME}</span>
      </div>
      <Picture n={n} />
    </div>
  );
}

const Rows = observer(function Rows({ ctrl }: { ctrl: MessageLikeController }) {
  const rows = ctrl.sampleList.map((_, i) => {
    if (i === 1) return <GroupRow icon="/page/message/like_icon.png" text="等9人赞了你的评论" n={i} />;
    if (i === 3) return <GroupRow icon="/page/message/favorite_icon.png" text="等2人赞了你的帖子" n={i} />;
    return <PersonRow name={SAMPLE_NAMES[i]} n={i} />;
  });
  return (
    <div data-testid="like-rows">
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <div className="message-line" />}
          {row}
        </div>
      ))}
    </div>
  );
});

export const MessageLikeView = observer(function MessageLikeView() {
  const ctrl = useController(MessageLikeController);
  return (
    <MessagePageFrame route="/message/like" title="赞和收藏">
      <VXStatusPage status={ctrl.status} enableRefresh onRefresh={() => ctrl.refreshData()} onLoadMore={() => ctrl.loadMore()} enableLoadMore builder={() => <Rows ctrl={ctrl} />} />
    </MessagePageFrame>
  );
});
