/** Host kind chosen by the build mode (dummy, apk, toutiao, oppo, vivo, huawei). */
declare const __LARKSPAN_HOST__: string;
/** True in development builds and tests. */
declare const __LARKSPAN_DEV__: boolean;
/** True in the plain web build only: it installs as an app with a service worker. */
declare const __LARKSPAN_APP_CACHE__: boolean;
