// The nickname page: the current name in an editable field, the renames the server still allows,
// and "修改", which checks the name's UTF-8 length (6 to 24 bytes, as typed) before saving it.
import { useContext, useEffect, useRef, useState } from 'react';
import { navigator } from '../../../../framework';
import { EntryContext } from '../../../../framework/navigator';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { errorReplyBody, isJsonObject } from '../../../common/basic/request/vxrequest';
import { UserInfo } from '../../../controllers/user_info';
import { Prompt } from '../../../utils/prompt';
import { NETWORK_FAILED_TEXT } from '../../login/login_reply';
import { closeOwnPage } from '../../login/login_pages';
import { NAME_SAVED, nickNameProblem } from '../../login/views/change_nick_name_view';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { SettingServices, isDone, replyMessage, type ReplyBody } from '../services/setting_services';
import '../settings.css';

/** Renames shown before the server answers. */
export const DEFAULT_SET_COUNT = 3;

/** The count of a residue reply: its "data"'s "count" when that is an integer, else 0. */
export function setCountOf(body: ReplyBody): number {
  const data = body['data'];
  const count = isJsonObject(data) ? data['count'] : undefined;
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

export function NickNameEditView() {
  const page = useContext(EntryContext);
  const services = SettingServices.instance;
  const [text, setText] = useState(() => UserInfo.instance.user.userName);
  const [setCount, setSetCount] = useState(DEFAULT_SET_COUNT);
  const input = useRef<HTMLInputElement>(null);
  const saving = useRef(false);

  useEffect(() => {
    let alive = true;
    services.getSetNameCount().then(
      (body) => alive && setSetCount(setCountOf(body)),
      () => {}, // no reply: the page keeps showing 3
    );
    return () => {
      alive = false;
    };
  }, [services]);

  const onChange = async () => {
    if (saving.current) return;
    const name = text;
    const problem = nickNameProblem(name);
    if (problem) {
      void Prompt.info(problem, 3);
      return;
    }
    saving.current = true;
    let body: ReplyBody | undefined;
    let refused: ReplyBody | undefined;
    try {
      body = await services.updateUserNickName(name);
    } catch (e) {
      refused = errorReplyBody(e); // an HTTP error may still say why
    } finally {
      saving.current = false;
    }
    if (body === undefined || !isDone(body)) {
      // The page stays with the typed name and says why, or that the request failed.
      const said = body ?? refused;
      void Prompt.info((said && replyMessage(said)) || NETWORK_FAILED_TEXT, 3);
      return;
    }
    UserInfo.instance.updateUserNickName(name);
    void Prompt.info(NAME_SAVED, 1);
    closeOwnPage(page);
  };

  return (
    <div
      className="page settings-page"
      data-page="settings/nickname"
      onPointerDown={(e) => {
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <LoginTopBar
        title="修改昵称"
        background="#f5f7fa"
        trailing={
          <VXSafeTapWidget className="settings-action" testId="nickname-save" onTap={() => void onChange()}>
            修改
          </VXSafeTapWidget>
        }
      />
      <div className="settings-body">
        <div className="nickname-field">
          <input
            ref={input}
            className="settings-input"
            data-testid="nickname-input"
            type="text"
            placeholder="请输入昵称"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <VXSafeTapWidget className="nickname-clear" testId="nickname-clear" onTap={() => setText('')}>
            <Glyph code={Glyphs.clear} size="calc(var(--u) * 16)" color="#c2c6cf" />
          </VXSafeTapWidget>
        </div>
        <div className="nickname-notice" data-testid="nickname-notice">
          请输入2-8个字，可以包含汉字、字母和数字 <span className="nickname-count">{setCount}</span> 次
        </div>
      </div>
    </div>
  );
}

/** Pushes the nickname page as a plain page. */
export function pushNickNameEditView(): Promise<unknown> {
  return navigator.push(() => <NickNameEditView />, { name: 'NickNameEditView' });
}
