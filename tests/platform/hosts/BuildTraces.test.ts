import { describe, expect, it } from 'vitest';
import { OPPOSDK } from '../../../src/platform/OPPOSDK';
import { ToutiaoSDK } from '../../../src/platform/ToutiaoSDK';
import { VivoSDK } from '../../../src/platform/VivoSDK';
import { NativeBridgeNames } from '../../../src/platform/NativeRuntime';
import {
  BUILDS,
  BUILD_TRACES,
  HOST_BASE_TRACES,
  HOST_BUILDS,
  traceProblems,
  type BuildName,
} from '../../../tools/pack/BuildTraces';

/** A build's JavaScript as far as the check sees it: its own adapter text amid other code. */
function bundle(build: BuildName, extra: readonly string[] = []): string {
  const base = HOST_BUILDS.includes(build) ? HOST_BASE_TRACES : [];
  return ['var a=1;', ...BUILD_TRACES[build], ...base, ...extra].map((t) => `f(\`${t}\`);`).join('');
}

describe('the per-build adapter check', () => {
  it.each(BUILDS)('%s with its own adapter passes', (build) => {
    expect(traceProblems(build, bundle(build))).toEqual([]);
  });

  const planted = BUILDS.flatMap((build) =>
    BUILDS.filter((o) => o !== build).map((other) => [build, other, BUILD_TRACES[other].at(-1)!] as const),
  );
  it.each(planted)('%s with text of the %s build planted ("%s") fails on it', (build, other, trace) => {
    expect(traceProblems(build, bundle(build, [trace]))).toEqual([
      `${build}: carries "${trace}" of the ${other} build`,
    ]);
  });

  it.each(['web', 'dummy'] as const)('%s fails on the host base', (build) => {
    expect(traceProblems(build, bundle(build, ['getFileSystemManager']))).toEqual([
      `${build}: carries "getFileSystemManager" of the host adapters' base`,
    ]);
  });

  it('a build whose own text has gone fails, so a stale table cannot pass silently', () => {
    const js = bundle('vivo').replace('createCustomAd', 'somethingElse');
    expect(traceProblems('vivo', js)).toEqual([
      'vivo: its own "createCustomAd" is missing (is the table up to date?)',
    ]);
    expect(traceProblems('huawei', bundle('huawei').replace('triggerGC', ''))).toEqual([
      `huawei: the host base's "triggerGC" is missing`,
    ]);
  });

  it('the table names the ids and bridge names the adapters are built with', () => {
    expect(BUILD_TRACES.toutiao).toEqual(
      expect.arrayContaining([ToutiaoSDK.VideoAdid, ToutiaoSDK.InsertAdid, ToutiaoSDK.BannerAdid]),
    );
    expect(BUILD_TRACES.oppo).toEqual(
      expect.arrayContaining([OPPOSDK.AD_BannerID, OPPOSDK.AD_NativeID, OPPOSDK.AD_VideoAdID]),
    );
    expect(BUILD_TRACES.vivo).toEqual(
      expect.arrayContaining([
        VivoSDK.AD_BannerID,
        VivoSDK.AD_InsertID,
        VivoSDK.AD_NativeID,
        VivoSDK.AD_VideoAdID,
      ]),
    );
    expect(BUILD_TRACES.web).toContain(NativeBridgeNames.android);
  });
});
