// Start-up's link to a part that is set up elsewhere: the console error handler.
export const appStartHooks = {
  installErrorHandler: (): void => {
    // Errors raised while rendering are printed, not sent; uncaught async errors stay with analytics.
    const w = globalThis as unknown as Window;
    w.addEventListener?.('error', (e) => console.error('[app]', e.error ?? e.message));
  },
};
