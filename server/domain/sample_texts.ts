/**
 * Whether the sample community shows its texts that look like markup (tags, a script, an image
 * with an error handler) in place of its plain ones: a choice of the test control, for the tests
 * that check such texts are shown as characters only. Per server; a test reset turns it off.
 */
import type { ServerContext } from '../context.ts';

const shown = new WeakSet<ServerContext>();
const resettable = new WeakSet<ServerContext>();

export const markupTextsShown = (ctx: ServerContext): boolean => shown.has(ctx);

export function showMarkupTexts(ctx: ServerContext, on: boolean): void {
  if (!resettable.has(ctx)) {
    resettable.add(ctx);
    ctx.onReset.push(() => shown.delete(ctx));
  }
  if (on) shown.add(ctx);
  else shown.delete(ctx);
}
