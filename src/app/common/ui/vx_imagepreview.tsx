// Opens pictures full-screen over the current page: swipe between them, zoom with two fingers,
// save the shown one to the album, close with the button or a downward flick. The preview's code
// is loaded the first time it opens.
import { overlay } from '../../../framework';

/** What is dimmed behind the preview. */
export const PREVIEW_BARRIER = 'rgba(0, 0, 0, 0.95)';

export class VXImagePreview {
  /**
   * Shows `addresses` starting at `index`. `context` is the element that asked (a picture of a
   * card): when it has left the page meanwhile, nothing opens. An empty list opens nothing.
   */
  static async show(context: Element | null | undefined, addresses: readonly string[], index: number): Promise<void> {
    if (context && !context.isConnected) return;
    if (addresses.length === 0) return;
    const start = Math.min(Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)), addresses.length - 1);
    const { VXImagePreviewDialog } = await import('./vx_imagepreview_dialog');
    if (context && !context.isConnected) return;
    overlay.show(
      (h) => (
        <div style={{ position: 'absolute', inset: 0, background: PREVIEW_BARRIER }}>
          <VXImagePreviewDialog urls={[...addresses]} index={start} showDownload background="#000000" close={() => h.close()} />
        </div>
      ),
      { key: 'image-preview', modal: true, closeOnBack: true },
    );
  }
}
