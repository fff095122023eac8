/** Host kind chosen by the build mode (dummy, apk, toutiao, oppo, vivo, huawei). */
declare const __LARKSPAN_HOST__: string;
/** True in development builds and tests. */
declare const __LARKSPAN_DEV__: boolean;
