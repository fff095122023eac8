// What each build's JavaScript may carry of the host adapters: its own, and no other build's. Every
// build's adapter leaves distinctive text behind (its log line, its ad unit ids, the host calls only it
// makes, its own log lines), and the minifier keeps text, so the text tells which adapters a build holds.

/** The builds, by what they serve: the web build is the native app shell's. */
export const BUILDS = ['web', 'dummy', 'toutiao', 'oppo', 'vivo', 'huawei'] as const;
export type BuildName = (typeof BUILDS)[number];

/** The builds of a phone host (the others have no host at all). */
export const HOST_BUILDS: readonly BuildName[] = ['toutiao', 'oppo', 'vivo', 'huawei'];

/** Text that only one build's adapter code carries. */
export const BUILD_TRACES: Readonly<Record<BuildName, readonly string[]>> = {
  web: ['APK_VIVO_SDK...', 'LarkspanNative', 'game/larkspan/app/LarkspanBridge', 'ShowVideoAd callback'],
  dummy: ['DummySDK....', '播放广告中...'],
  toutiao: [
    'ToutiaoSDK...',
    'k3f8q1m6x2c9t5v0ba',
    'p7d2w9e4n1r6s3u8hc',
    'z5g0j7l2y8o3i6a1fd',
    'getGameRecorderManager',
    'shareAppMessage',
    'exitMiniProgram',
    'removeStorage',
    '录屏开始',
    'Banner加载成功',
  ],
  oppo: ['OPPOSDK...', '604118', '604121', '604125', 'reportMonitor', 'beign_click_btn', '拉取视频广告成功'],
  vivo: [
    'VIVOSDK...',
    '3b9e4c1a7d2f48e6a05c9b1d2e7f6a38',
    'c71d2a9e5b0f4c38a6e1d7b29f4a0c65',
    '8f2a6c0d4e9b47a1b3c5d8e0f1a2b7c9',
    'e4b8d1c7a2f94e06b5d3c9a18f7e2b40',
    'accessFile',
    'platformVersionCode',
    'internal://files/',
    '视频广告配置加载成功',
    'InsertID:',
  ],
  // Huawei adds nothing to the host base but its class.
  huawei: ['HWSDK...'],
};

/** Text of the base every host adapter shares: in each host build, in neither build without a host. */
export const HOST_BASE_TRACES: readonly string[] = [
  'getFileSystemManager',
  'createInnerAudioContext',
  'getSystemInfoSync',
  'setKeepScreenOn',
  'triggerGC',
  'downloadFile',
  'exitApplication',
  'vibrateShort',
  '解压成功',
  // The host entry: touches from the host, storage through its own calls.
  'onTouchStart',
  'setStorageSync',
];

/**
 * Text only the test hook and the automatic player carry (their query names, the driver's tap loop, the
 * player's first phase): in a test build, in no package or cache a player gets.
 */
export const TEST_TRACES: readonly string[] = ['holdGame', 'menuReady', 'loadAuto', 'tapThrough', 'harvest'];

/**
 * The broken rules of one file of a build for the test code: a shipped build carrying any of it, or a test
 * build lacking some (then the table no longer names what the test code leaves behind).
 */
export function testCodeProblems(where: string, text: string, testBuild: boolean): string[] {
  const problems: string[] = [];
  for (const trace of TEST_TRACES) {
    const found = text.includes(trace);
    if (!testBuild && found)
      problems.push(`${where}: carries "${trace}" of the test hook or the automatic player`);
    if (testBuild && !found)
      problems.push(`${where}: the test build lacks "${trace}" (is the table up to date?)`);
  }
  return problems;
}

/**
 * The broken rules of one build's JavaScript: another build's trace found, or one of its own missing (a
 * trace that has gone from its own build no longer proves anything about the others).
 */
export function traceProblems(build: BuildName, js: string): string[] {
  const problems: string[] = [];
  const hosted = HOST_BUILDS.includes(build);
  for (const other of BUILDS) {
    const own = other === build;
    for (const trace of BUILD_TRACES[other]) {
      const found = js.includes(trace);
      if (own && !found) problems.push(`${build}: its own "${trace}" is missing (is the table up to date?)`);
      if (!own && found) problems.push(`${build}: carries "${trace}" of the ${other} build`);
    }
  }
  for (const trace of HOST_BASE_TRACES) {
    const found = js.includes(trace);
    if (hosted && !found) problems.push(`${build}: the host base's "${trace}" is missing`);
    if (!hosted && found) problems.push(`${build}: carries "${trace}" of the host adapters' base`);
  }
  return problems;
}
