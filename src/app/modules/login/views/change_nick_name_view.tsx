// The nickname page after a login that created the account: keep the server's name, take a
// suggestion ("换一个") or type one, and save it. Leaving without saving keeps the server's name.
import { useContext, useEffect, useRef, useState } from 'react';
import type { StackEntry } from '../../../../framework';
import { navigator } from '../../../../framework';
import { EntryContext } from '../../../../framework/navigator';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { UserInfo } from '../../../controllers/user_info';
import { oss } from '../../../styles/style';
import { Prompt } from '../../../utils/prompt';
import { replaceOwnPage } from '../login_pages';
import { LoginServices } from '../services/login_services';
import { LoginGlyph } from '../widgets/login_glyphs';
import { LoginTopBar } from '../widgets/login_top_bar';
import '../login.css';

export const NAME_MIN_BYTES = 6;
export const NAME_MAX_BYTES = 24;
export const NAME_TOO_LONG = '您的昵称太长了,请改短一些.';
export const NAME_TOO_SHORT = '您的昵称太短了,请改长一些.';
export const NAME_SAVED = '昵称已保存';
const CLOSE_DELAY_MS = 1000;

const utf8 = new TextEncoder();

/** The name's length in UTF-8 bytes, as typed. */
export function utf8Length(text: string): number {
  return utf8.encode(text).length;
}

/** The message for a name outside 6 to 24 bytes, or undefined for a name that may be sent. */
export function nickNameProblem(text: string): string | undefined {
  const n = utf8Length(text);
  if (n > NAME_MAX_BYTES) return NAME_TOO_LONG;
  if (n < NAME_MIN_BYTES) return NAME_TOO_SHORT;
  return undefined;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function ChangeNickNameView() {
  const page = useContext(EntryContext);
  const services = LoginServices.instance;
  const [name, setName] = useState(() => UserInfo.instance.user.userName);
  const input = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const saving = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getRandomName = async () => {
    let suggestion: string;
    try {
      suggestion = await services.getRandomName();
    } catch {
      return; // a failed suggestion changes nothing and says nothing
    }
    if (alive.current) setName(suggestion);
  };

  const changeNickName = async () => {
    if (saving.current) return;
    const text = name;
    const problem = nickNameProblem(text);
    if (problem) {
      void Prompt.info(problem, 3);
      return;
    }
    saving.current = true;
    try {
      const [saved, message] = await services.changeNickName(text);
      if (!saved) {
        void Prompt.info(message, 1);
        return;
      }
      void Prompt.info(NAME_SAVED, 1);
      UserInfo.instance.updateUserNickName(text);
      await sleep(CLOSE_DELAY_MS);
      // Only this page closes, and only while it is still the top page.
      if (page && navigator.current === page) navigator.back();
    } finally {
      saving.current = false;
    }
  };

  return (
    <div
      className="page login-page"
      data-page="login/nickname"
      onPointerDown={(e) => {
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <LoginTopBar />
      <div className="login-body scroll-y">
        <img className="login-title-image" src={oss('/page/login/login_title.png')} alt="" />
        <div className="login-note">名字可通过设置-修改名字中进行修改</div>
        <div className="login-field login-name-field">
          <input
            ref={input}
            className="login-input"
            data-testid="nickname-input"
            type="text"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <VXSafeTapWidget className="login-renew" testId="nickname-renew" onTap={() => void getRandomName()}>
            <LoginGlyph name="renew" size="calc(var(--u) * 14)" color="rgba(70, 81, 108, 0.6)" />
            <span>换一个</span>
          </VXSafeTapWidget>
        </div>
        <VXSafeTapWidget className="login-button" testId="nickname-save" onTap={() => void changeNickName()}>
          保存
        </VXSafeTapWidget>
      </div>
    </div>
  );
}

const NICKNAME_PAGE = 'ChangeNickNameView';
const build = () => <ChangeNickNameView />;

/** Pushes the nickname page over the current page. */
export function pushChangeNickNameView(): Promise<unknown> {
  return navigator.push(build, { name: NICKNAME_PAGE });
}

/** Opens the nickname page in place of `page`. */
export function replaceWithChangeNickNameView(page: StackEntry | undefined): Promise<unknown> {
  return replaceOwnPage(page, build, { name: NICKNAME_PAGE });
}
