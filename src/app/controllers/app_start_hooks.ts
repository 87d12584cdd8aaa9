// Start-up's links to parts that are set up elsewhere: the app widget's rebuild and the console
// error handler.
export const appStartHooks = {
  rebuild: (): void => {},
  installErrorHandler: (): void => {
    // Errors raised while rendering are printed, not sent; uncaught async errors stay with analytics.
    const w = globalThis as unknown as Window;
    w.addEventListener?.('error', (e) => console.error('[app]', e.error ?? e.message));
  },
};
