/*
 * Checks the pack tools that examine a finished build: each bundle must carry its own adapter's
 * text and no other build's, shipped files must be free of test code, and the hosts' project files
 * must have the right settings. The checks return lists of problem messages, so an empty list
 * means a pass. Bundles and packages are made up in memory from the same tables the tools use,
 * then spoiled in one respect to see which message comes back.
 */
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
  TEST_TRACES,
  testCodeProblems,
  traceProblems,
  type BuildName,
} from '../../../tools/pack/BuildTraces';
import { HOST_ENTRY, ICON_PATH, projectFiles, projectProblems } from '../../../tools/pack/ProjectFiles';

/** A build's JavaScript as far as the check sees it: its own adapter text amid other code. */
function bundle(build: BuildName, extra: readonly string[] = []): string {
  // Only the host builds carry the shared base text, so the other builds get none of it. Each text
  // is wrapped in a call, as a string inside code.
  const base = HOST_BUILDS.includes(build) ? HOST_BASE_TRACES : [];
  return ['var a=1;', ...BUILD_TRACES[build], ...base, ...extra].map((t) => `f(\`${t}\`);`).join('');
}

describe('the per-build adapter check', () => {
  it.each(BUILDS)('%s with its own adapter passes', (build) => {
    expect(traceProblems(build, bundle(build))).toEqual([]);
  });

  // Every ordered pair of different builds, each with the last trace of the other build. This
  // shows that a mix-up is caught in both directions.
  const planted = BUILDS.flatMap((build) =>
    BUILDS.filter((o) => o !== build).map((other) => [build, other, BUILD_TRACES[other].at(-1)!] as const),
  );
  it.each(planted)('%s with text of the %s build planted ("%s") fails on it', (build, other, trace) => {
    expect(traceProblems(build, bundle(build, [trace]))).toEqual([
      `${build}: carries "${trace}" of the ${other} build`,
    ]);
  });

  it.each(['web', 'dummy'] as const)('%s fails on the host base', (build) => {
    // Neither build is a host build, so a single text of the host base is already a problem for
    // them.
    expect(traceProblems(build, bundle(build, ['getFileSystemManager']))).toEqual([
      `${build}: carries "getFileSystemManager" of the host adapters' base`,
    ]);
  });

  it('a build whose own text has gone fails, so a stale table cannot pass silently', () => {
    // Takes one of the build's own texts away. Without this check, a table that no longer matches
    // the adapter would find nothing in foreign builds either and still pass.
    const js = bundle('vivo').replace('accessFile', 'somethingElse');
    expect(traceProblems('vivo', js)).toEqual([
      'vivo: its own "accessFile" is missing (is the table up to date?)',
    ]);
    // A missing text of the shared base gets its own message, apart from one missing from the
    // build's own list.
    expect(traceProblems('huawei', bundle('huawei').replace('triggerGC', ''))).toEqual([
      `huawei: the host base's "triggerGC" is missing`,
    ]);
  });

  it('the table names the ids and bridge names the adapters are built with', () => {
    // Compares with the adapters' own fields and not with copies, so an id changed in an adapter
    // but not in the table fails here.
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

describe('test code in what a player gets', () => {
  const shipped = 'var a=1;f(`ToutiaoSDK...`);';
  it('a shipped file without it passes; a planted hook fails on every trace it carries', () => {
    // The last argument says whether the file is a test build: false forbids the test traces, true
    // demands every one of them.
    expect(testCodeProblems('dist-oppo/main.js', shipped, false)).toEqual([]);
    const planted = `${shipped}globalThis.larkspan={holdGame:h,menuReady:m};`;
    expect(testCodeProblems('dist-oppo/main.js', planted, false)).toEqual([
      'dist-oppo/main.js: carries "holdGame" of the test hook or the automatic player',
      'dist-oppo/main.js: carries "menuReady" of the test hook or the automatic player',
    ]);
  });

  it('a test build must carry all of it, so the table cannot go stale', () => {
    expect(testCodeProblems('dist-test', TEST_TRACES.join(';'), true)).toEqual([]);
    // Dropping only the first trace must give exactly one message, naming that trace.
    expect(testCodeProblems('dist-test', TEST_TRACES.slice(1).join(';'), true)).toEqual([
      `dist-test: the test build lacks "${TEST_TRACES[0]}" (is the table up to date?)`,
    ]);
  });
});

describe("the hosts' project files", () => {
  // Hides the global URL class within this group. The checks below expect the download domain to
  // be its origin, without the path.
  const URL = 'https://res.larkspan.game/minigame/Larkspan/';
  /** A package as the build writes it, with `edit` applied to one file's fields. */
  function pkg(host: string, edit?: (name: string, json: Record<string, unknown>) => void) {
    // The entry and icon only need some content here; the fields under test are in the JSON files
    // added below.
    const files = new Map<string, string>([
      [HOST_ENTRY[host]!, 'code'],
      [ICON_PATH, 'png'],
    ]);
    for (const f of projectFiles(host, URL)) {
      // The edit works on a copy, so it cannot change an object that projectFiles might hand out
      // again.
      const json = structuredClone(f.json);
      edit?.(f.name, json);
      files.set(f.name, JSON.stringify(json));
    }
    // The package is given to the check as a reader, which returns undefined for a file that is
    // not there.
    return (name: string) => files.get(name);
  }

  it.each(HOST_BUILDS)("%s: portrait, its entry, no sub-packages, the pack's domain", (host) => {
    expect(projectProblems(host, URL, pkg(host))).toEqual([]);
    const files = projectFiles(host, URL);
    // Hosts may spread their settings over several files, so the fields are merged first; the
    // orientation also goes by either of two names.
    const fields = Object.assign({}, ...files.map((f) => f.json)) as Record<string, unknown>;
    expect(fields.deviceOrientation ?? fields.orientation).toBe('portrait');
    expect(fields.subpackages).toEqual([]);
    expect(fields.downloadDomains).toEqual(['https://res.larkspan.game']);
  });

  it.each([
    [
      'a landscape package',
      (_n: string, j: Record<string, unknown>) =>
        'orientation' in j
          ? (j.orientation = 'landscape')
          : 'deviceOrientation' in j && (j.deviceOrientation = 'landscape'),
    ],
    [
      'another download domain',
      (_n: string, j: Record<string, unknown>) =>
        'downloadDomains' in j && (j.downloadDomains = ['https://cdn.example.com']),
    ],
  ])('%s fails the check', (_what, edit) => {
    // The edit runs on each file but changes only those that already have the field. Exactly one
    // problem per host shows that nothing else was disturbed.
    for (const host of HOST_BUILDS) expect(projectProblems(host, URL, pkg(host, edit))).toHaveLength(1);
  });

  it('a package without its entry or icon fails', () => {
    const read = pkg('oppo');
    // Wraps the reader to hide a single file, so the message can only come from that file.
    expect(projectProblems('oppo', URL, (n) => (n === 'main.js' ? undefined : read(n)))).toEqual([
      'oppo: the entry main.js is missing',
    ]);
    expect(projectProblems('vivo', URL, (n) => (n === ICON_PATH ? undefined : pkg('vivo')(n)))).toEqual([
      'vivo: the icon /image/icon.png is missing',
    ]);
  });
});
