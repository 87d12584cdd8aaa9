// The agreement line of the login pages: a tick, "我已阅读并同意", and the links to the user
// agreement and the privacy policy. Its text-only form is the body of the agreement prompt.
import type { MouseEvent } from 'react';
import { Prompt } from '../../../utils/prompt';
import { openWebContent } from '../../settings/views/web_content_view';
import { webSitePage } from '../login_settings';
import { LoginGlyph } from './login_glyphs';
import '../login.css';

export const USER_AGREEMENT_PATH = '/h5/index.html#/app/user-agreement';
export const PRIVACY_POLICY_PATH = '/h5/index.html#/app/privacy-policy';

export interface AgreementProps {
  /** Whether the agreement is shown as accepted. */
  agreed?: boolean;
  /** Called with the negation of `agreed` when the user taps the accepting text or the icon. */
  onTap?: (agreed: boolean) => void;
  /** No icon. */
  onlyText?: boolean;
}

const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

export function Agreement({ agreed = false, onTap, onlyText = false }: AgreementProps) {
  const switchAgreed = () => onTap?.(!agreed);
  const agree = stop(switchAgreed);
  const user = stop(() => void openWebContent('用户协议', webSitePage(USER_AGREEMENT_PATH)));
  const privacy = stop(() => void openWebContent('隐私政策', webSitePage(PRIVACY_POLICY_PATH)));
  return (
    <div className="login-agreement" data-testid="agreement" data-agreed={agreed ? 'true' : 'false'}>
      {!onlyText && (
        <span className="login-agreement-icon" role="checkbox" aria-checked={agreed} data-testid="agreement-icon" onClick={agree}>
          <LoginGlyph name={agreed ? 'checked' : 'unchecked'} size="calc(var(--u) * 12)" color={agreed ? '#ff3a39' : 'rgba(70, 81, 108, 0.6)'} />
        </span>
      )}
      <span className="login-agreement-text">
        <span onClick={agree} data-testid="agreement-agree">
          我已阅读并同意
        </span>
        <span className="login-link" role="link" onClick={user} data-testid="agreement-user">
          用户协议
        </span>
        <span>和</span>
        <span className="login-link" role="link" onClick={privacy} data-testid="agreement-privacy">
          隐私政策
        </span>
      </span>
    </div>
  );
}

/** The agreement prompt of every login path: true for "同意". */
export function agreementPrompt(): Promise<boolean> {
  return Prompt.confirm2(<Agreement onlyText />);
}
