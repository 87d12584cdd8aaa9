/// <reference types="vite/client" />
/** True only in builds made for the browser tests (APP_TEST_HOOKS=1); false folds test code away. */
declare const __TEST_HOOKS__: boolean;
