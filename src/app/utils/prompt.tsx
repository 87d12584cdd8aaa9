// Short messages and modal questions of the app's own: toasts that last their seconds (several may
// be up at once), blocking layers that stay until hidden, and yes/no dialogs that answer with a
// promise. Toasts and layers lie above every page and dialog; a dialog is a see-through page of
// its own, so a page opened from it (the agreement links) comes above it and back returns to it.
// Every text is rendered as text.
import type { ReactNode } from 'react';
import { navigator, overlay, type OverlayHandle, type OverlayOptions } from '../../framework';
import { VXSafeTapWidget } from '../common/ui/vx_safe_tap_widget';
import { IconFontGlyph } from '../common/ui/vx_toast';
import { BS } from '../styles/bs';
import '../common/ui/ui.css';

/** Toasts and layers are drawn above pages and dialogs, below the toast kit. */
const PROMPT_LAYER = 10;
const COVER_ICON = 58966;

interface DialogButton {
  label: string;
  answer: boolean;
}

function DialogCard({
  title,
  body,
  buttons,
  answer,
}: {
  title: string;
  body: ReactNode;
  buttons: DialogButton[];
  answer: (yes: boolean) => void;
}) {
  return (
    <div className="vx-card" role="dialog" aria-label={title} data-testid="prompt-dialog">
      <div style={BS.t_16_6_black_00}>{title}</div>
      <div className="vx-dialog-body">{body}</div>
      <div className="vx-dialog-buttons">
        {buttons.map((b) => (
          <VXSafeTapWidget
            key={b.label + String(b.answer)}
            className={b.answer ? 'vx-dialog-confirm' : 'vx-dialog-cancel'}
            testId={b.answer ? 'prompt-confirm' : 'prompt-cancel'}
            onTap={() => answer(b.answer)}
          >
            {b.label}
          </VXSafeTapWidget>
        ))}
      </div>
    </div>
  );
}

export class Prompt {
  private static _entries = new Map<number, OverlayHandle>();
  private static _nextId = 0;

  private static _insert(render: () => ReactNode, opts: OverlayOptions = {}): number {
    const id = ++Prompt._nextId;
    const handle = overlay.show(render, { ...opts, key: `prompt:${id}`, layer: PROMPT_LAYER });
    Prompt._entries.set(id, handle);
    return id;
  }

  /** Shows `text` for `seconds` whole seconds; completes once the toast is gone. */
  static async info(text: string, seconds = 1): Promise<void> {
    const id = Prompt._insert(() => (
      <div className="vx-prompt-toast-layer">
        <div className="vx-prompt-toast" style={BS.t_14_4_white_00} data-testid="prompt-info">
          {text}
        </div>
      </div>
    ));
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, seconds) * 1000));
    Prompt.hide(id);
  }

  /** A blocking layer with a spinner and `text`, until `hide(id)`. */
  static loading(text: string): number {
    return Prompt._insert(
      () => (
        <div className="vx-prompt-block" data-testid="prompt-loading">
          <div className="vx-prompt-loading">
            <div className="vx-prompt-spinner" role="progressbar" aria-label={text} />
            <span style={BS.t_16_5_white_00}>{text}</span>
          </div>
        </div>
      ),
      { modal: true, blocksBack: true },
    );
  }

  /** A blocking card shown while feedback is being sent, until `hide(id)`. */
  static cover(): number {
    return Prompt._insert(
      () => (
        <div className="vx-prompt-block" data-testid="prompt-cover">
          <div className="vx-card vx-cover-card">
            <IconFontGlyph code={COVER_ICON} color="#000000" />
            <span style={BS.t_12_4_black_00}>请稍后,正在提交反馈中...</span>
          </div>
        </div>
      ),
      { modal: true, blocksBack: true },
    );
  }

  /** Removes the entry shown under `id`; an id that is gone does nothing. */
  static hide(id: number): void {
    const handle = Prompt._entries.get(id);
    if (!handle) return;
    Prompt._entries.delete(id);
    handle.close();
  }

  /** Yes only when the confirm button was tapped. */
  static confirm(text: string, opts: { confirm?: string; title?: string } = {}): Promise<boolean> {
    return Prompt._dialog(
      opts.title ?? '提示',
      <span style={BS.t_12_4_grey_13}>{text}</span>,
      [
        { label: '取消', answer: false },
        { label: opts.confirm ?? '确认', answer: true },
      ],
      true,
    );
  }

  /** Yes when "确认" was tapped. */
  static confirmNoCancel(text: string): Promise<boolean> {
    return Prompt._dialog('提示', <span style={BS.t_12_4_grey_13}>{text}</span>, [{ label: '确认', answer: true }], true);
  }

  /** The agreement question with `body` as its content; yes only when "同意" was tapped. */
  static confirm2(body: ReactNode): Promise<boolean> {
    return Prompt._dialog(
      '用户协议及隐私政策',
      body,
      [
        { label: '取消', answer: false },
        { label: '同意', answer: true },
      ],
      false,
    );
  }

  /** Closing the dialog any other way than by a button (a tap outside, the system back) is no. */
  private static async _dialog(title: string, body: ReactNode, buttons: DialogButton[], animated: boolean): Promise<boolean> {
    const answer = await navigator.dialog<boolean>((close) => (
      <div
        className={animated ? 'vx-barrier vx-dialog-barrier' : 'vx-barrier vx-dialog-barrier vx-no-transition'}
        data-testid="prompt-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) close(false);
        }}
      >
        <DialogCard title={title} body={body} buttons={buttons} answer={close} />
      </div>
    ));
    return answer === true;
  }

  /** Tests only. */
  static reset(): void {
    for (const id of [...Prompt._entries.keys()]) Prompt.hide(id);
  }
}
