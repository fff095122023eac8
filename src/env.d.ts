/**
 * Host kind chosen by the build mode (dummy, apk, toutiao, oppo, vivo, huawei). A shipped build makes only
 * that host's platform service, so its bundle carries no other host's adapter.
 */
declare const __LARKSPAN_HOST__: string;
/** True in development builds and tests. */
declare const __LARKSPAN_DEV__: boolean;
/** True in the plain web build only: it installs as an app with a service worker. */
declare const __LARKSPAN_APP_CACHE__: boolean;
/** True in the test builds (and the dev server): the test hook and the automatic player are in. */
declare const __LARKSPAN_TEST__: boolean;
/** Where the resource packs are fetched from: a setting of the build, ending in "/". */
declare const __LARKSPAN_PACK_URL__: string;
