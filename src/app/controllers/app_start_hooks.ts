// Start-up's links to parts that are set up elsewhere: share and push set-up, and the console
// error handler.
export const appStartHooks = {
  /** Share and push set-up, run without waiting after the first page is shown. */
  afterLaunch: [] as Array<() => unknown>,
  installErrorHandler: (): void => {
    // Errors raised while rendering are printed, not sent; uncaught async errors stay with analytics.
    const w = globalThis as unknown as Window;
    w.addEventListener?.('error', (e) => console.error('[app]', e.error ?? e.message));
  },
};
