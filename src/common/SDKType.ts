/** Host kinds; one build serves one of them. */
export enum SDKType {
  DummySDK = 0,
  ToutiaoSDK = 1,
  OPPOSDK = 2,
  VivoSDK = 3,
  HuaWeiSDK = 4,
  ApkSDKVIVO = 5,
}
