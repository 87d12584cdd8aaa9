// The login reminder: a modal card with "关闭" and "立即登录" over a dimmed page. It closes when the
// app moves to another page.
import { LOGIN_REMINDER_TEXT, UserInfoHooks } from '../../controllers/user_info';
import type { OverlayHandle } from '../../../framework';
import { VXSafeTapWidget } from './vx_safe_tap_widget';
import { VXToast, showKitEntry } from './vx_toast';
import { startLogin } from '../../modules/login/start_login';
import './ui.css';

export const LOGIN_REMINDER_TITLE = '登录提醒';

interface AlertContentProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  callback: (index: number) => void;
  close: () => void;
}

function AlertContent({ title, message, cancelText, confirmText, callback, close }: AlertContentProps) {
  return (
    <div className="vx-barrier vx-alert-barrier" data-testid="vx-alert-barrier">
      <div className="vx-alert" role="alertdialog" aria-label={title} data-testid="vx-alert">
        <div className="vx-alert-title">{title}</div>
        {message !== '' && <div className="vx-alert-message">{message}</div>}
        <div className="vx-alert-buttons">
          <VXSafeTapWidget
            className="vx-alert-cancel"
            testId="vx-alert-cancel"
            onTap={() => {
              callback(0);
              close();
            }}
          >
            {cancelText}
          </VXSafeTapWidget>
          <VXSafeTapWidget
            className="vx-alert-confirm"
            testId="vx-alert-confirm"
            onTap={() => {
              callback(1);
              close();
            }}
          >
            {confirmText}
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
}

export class VXAlert {
  /** Shows the login reminder; `callback` gets 0 for "关闭" and 1 for "立即登录". */
  static alert(callback: (index: number) => void, message: string): void {
    VXToast.closeAll();
    showKitEntry(
      'alert',
      (handle: OverlayHandle) => (
        <AlertContent
          title={LOGIN_REMINDER_TITLE}
          message={message}
          cancelText="关闭"
          confirmText="立即登录"
          callback={callback}
          close={() => handle.close()}
        />
      ),
      // A tap on the dimmed page does nothing; the system back and a page change close it.
      { modal: true, closeOnBack: true, closeOnNavigate: true },
    );
  }
}

/** Lets the login check show this reminder and start the login flow on "立即登录". Call at start. */
export function installLoginReminder(): void {
  UserInfoHooks.showLoginReminder = (message: string = LOGIN_REMINDER_TEXT) => {
    VXAlert.alert((index) => {
      if (index === 1) void startLogin();
    }, message);
  };
}
