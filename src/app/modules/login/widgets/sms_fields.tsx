// The phone field ("+86" with its caret, then the number) and the code field with its countdown
// button, as the SMS login page and the phone binding page show them.
import type { Ref } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginGlyph } from './login_glyphs';
import '../login.css';

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function PhoneField({ value, onChange, onBlur, placeholder = '请输入您的手机号码', readOnly = false, inputRef }: PhoneFieldProps) {
  return (
    <div className="login-field login-phone-field">
      <span className="login-area-code">+86</span>
      <LoginGlyph name="caret" size="calc(var(--u) * 12)" color="#333947" />
      <span className="login-divider" />
      <input
        ref={inputRef}
        className="login-input"
        data-testid="phone-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={placeholder}
        readOnly={readOnly}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
      />
    </div>
  );
}

export interface CodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The code button's text ("获取验证码" or the countdown). */
  buttonText: string;
  counting: boolean;
  onSend: () => void;
  placeholder?: string;
  inputRef?: Ref<HTMLInputElement>;
}

export function CodeField({ value, onChange, buttonText, counting, onSend, placeholder = '请输入验证码', inputRef }: CodeFieldProps) {
  return (
    <div className="login-field login-code-field">
      <input
        ref={inputRef}
        className="login-input"
        data-testid="code-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <VXSafeTapWidget className={counting ? 'login-code-button login-code-button-wait' : 'login-code-button'} testId="code-button" onTap={onSend}>
        {buttonText}
      </VXSafeTapWidget>
    </div>
  );
}
