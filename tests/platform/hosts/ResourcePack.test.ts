/*
 * Drives the resource pack through a simulated host with its own files, download and clock, so a
 * whole start runs without a device. start installs the host and builds its SDK; check then calls
 * downunzip and lets simulated time pass, and the tests read the collected completions, the
 * progress and the files left behind. The folder named Resources plus the version is the marker of
 * an unpacked pack, and most expectations turn on whether it exists. The remote store and
 * Loader.fetch are shared by the tests, so they are set back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the list their factory closes over has to be
 * hoisted as well; an ordinary const would not be set up yet.
 */
const shown = vi.hoisted(() => ({ modal: [] as string[][] }));
vi.mock('../../../src/platform/ErrModal', () => ({
  ErrModal: { Show: (t: string, c: string) => shown.modal.push([t, c]), exit: () => undefined },
}));
vi.mock('../../../src/platform/VTips', () => ({ VTips: { Show: () => undefined, Hide: () => undefined } }));

import { Loader } from '../../../src/engine/Loader';
import { Log } from '../../../src/engine/Log';
import { OPPOSDK } from '../../../src/platform/OPPOSDK';
import { ToutiaoSDK } from '../../../src/platform/ToutiaoSDK';
import { VivoSDK } from '../../../src/platform/VivoSDK';
import { DummySDK } from '../../../src/platform/DummySDK';
import { BuildSetting } from '../../../src/common/BuildSetting';
import { TEMP_ROOT, USER_DATA, type HostKind } from '../../../tools/hostsim/SimHost';
import { captureLog } from '../../support/log';
import { seededBytes } from '../../support/random';
import { fixturePack, installHost, remote, removeHosts, text } from './HostFixture';

/**
 * The same number names the remote zip, its local copy and the marker folder, so N - 1 below
 * stands for an older pack.
 */
const N = BuildSetting.ResourcesVersion;
const CLASSES = { toutiao: ToutiaoSDK, oppo: OPPOSDK, vivo: VivoSDK } as const;
/**
 * Taken before a host is installed, because a start can leave Loader.fetch reading host files;
 * afterEach puts this one back.
 */
const webFetch = Loader.fetch;

/**
 * The host has to be installed before the SDK is built and its adapter initialised. B is the
 * user-data root with a closing slash, so paths are formed by plain appending.
 */
function start(kind: keyof typeof CLASSES) {
  const { sim, clock } = installHost(kind);
  const sdk = new CLASSES[kind]();
  sdk.InitializeAdapter();
  const B = `${USER_DATA[kind as HostKind]}/`;
  const done: unknown[] = [];
  const progress: Array<[number, string]> = [];
  // A completion without an error is recorded as 'ok', otherwise the error itself is kept; the
  // length of done therefore shows how often the callback came.
  const check = async (): Promise<void> => {
    sdk.pack.downunzip(
      (err) => done.push(err ?? 'ok'),
      (p, label) => progress.push([p, label]),
    );
    // The callback is not awaited: 200 ms of simulated time pass and check returns, even when no
    // completion arrived.
    await clock.run(200);
  };
  return { sim, clock, sdk, B, done, progress, check };
}

describe('resource pack', () => {
  captureLog();
  beforeEach(() => {
    remote.clear();
    remote.set(`Resources${N}.zip`, fixturePack());
    shown.modal.length = 0;
  });
  afterEach(() => {
    removeHosts();
    Loader.fetch = webFetch;
  });

  // There is no await before the expectations, so the completion has to come synchronously, inside
  // the downunzip call.
  it('without a host: completes at once, without error and without progress', () => {
    const sdk = new DummySDK();
    const done: unknown[] = [];
    const progress = vi.fn();
    sdk.pack.downunzip((e) => done.push(e ?? 'ok'), progress);
    expect(done).toEqual(['ok']);
    expect(progress).not.toHaveBeenCalled();
  });

  // No marker for version N exists, so the folder is emptied first: the stale file and the N - 1
  // marker must go, while Privacy must survive.
  it('first start: empties the folder but keeps the consent marker, downloads with progress, unpacks, marks', async () => {
    const t = start('oppo');
    t.sim.files.mkdir(`${t.B}Privacy`);
    t.sim.files.writeFile(`${t.B}stale.bin`, text('old'));
    t.sim.files.mkdir(`${t.B}Resources${N - 1}`);
    await t.check();
    expect(t.done).toEqual(['ok']);
    expect(t.sim.download.count).toBe(1);
    expect(t.progress.at(-1)).toEqual([100, '场景资源']);
    const files = t.sim.files;
    expect(files.exists(`${t.B}Privacy`)).toBe(true);
    expect(files.exists(`${t.B}stale.bin`)).toBe(false);
    expect(files.exists(`${t.B}Resources${N - 1}`)).toBe(false);
    expect(files.isDir(`${t.B}Resources${N}`)).toBe(true);
    expect(files.exists(`${t.B}subpkg/sounds/BGM.mp3`)).toBe(true);
    // The copy of the pack goes once it is unpacked.
    expect(files.exists(`${t.B}Resources${N}.zip`)).toBe(false);
    // The loader now reads the pack's files from the host.
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      // The read is answered only while simulated time passes, so the clock is started beside it;
      // awaiting the read first would hang.
      void Loader.fetch(`${t.B}subpkg/UI.atlas`).then(resolve);
      void t.clock.run(50);
    });
    expect(new TextDecoder().decode(bytes)).toBe('{"frames":{}}');
  });

  // The marker for N alone decides that no download is needed, but the clean-up of older versions
  // still runs: Resources2 and Resources3.zip go, the current marker stays.
  it('second start: the marker is there, nothing is downloaded; older zips and markers are removed', async () => {
    const t = start('toutiao');
    t.sim.files.mkdir(`${t.B}Resources${N}`);
    t.sim.files.mkdir(`${t.B}Resources2`);
    t.sim.files.writeFile(`${t.B}Resources3.zip`, text('zip'));
    await t.check();
    expect(t.done).toEqual(['ok']);
    expect(t.sim.download.count).toBe(0);
    expect(t.progress).toEqual([]);
    expect(t.sim.files.exists(`${t.B}Resources2`)).toBe(false);
    expect(t.sim.files.exists(`${t.B}Resources3.zip`)).toBe(false);
    expect(t.sim.files.exists(`${t.B}Resources${N}`)).toBe(true);
  });

  it('progress reports are rounded down and come with the part label', async () => {
    const t = start('oppo');
    // At 1,000,000 bytes per second the 300,000-byte entry takes about 0.3 s, long enough for
    // several reports between 0 and 100; the run of 1500 ms leaves room to finish.
    t.sim.download.bytesPerSecond = 1_000_000;
    remote.set(`Resources${N}.zip`, fixturePack({ 'Resources/Conventional/big.bin': seededBytes(300_000) }));
    t.sdk.pack.downunzip(
      (err) => t.done.push(err ?? 'ok'),
      (p, label) => t.progress.push([p, label]),
    );
    await t.clock.run(1500);
    expect(t.done).toEqual(['ok']);
    const ps = t.progress.map(([p]) => p);
    expect(ps.length).toBeGreaterThan(3);
    expect(ps.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(ps.some((p) => p > 0 && p < 100)).toBe(true);
    expect(new Set(t.progress.map(([, l]) => l))).toEqual(new Set(['场景资源']));
  });

  // Each row breaks one stage: the request, the transfer, the zip format, the host's unpacking, or
  // the entry paths. All must end the same way, with one error and no marker.
  const failures: Array<{ name: string; setup: (t: ReturnType<typeof start>) => void }> = [
    { name: 'HTTP 404', setup: (t) => (t.sim.download.outcome = '404') },
    { name: 'a failed download', setup: (t) => (t.sim.download.outcome = 'fail') },
    { name: 'a broken zip', setup: () => remote.set(`Resources${N}.zip`, text('PK not really a zip')) },
    { name: 'the host failing to unpack', setup: (t) => (t.sim.fsFaults.unzip = true) },
    {
      name: 'an entry climbing out (..)',
      setup: () => remote.set(`Resources${N}.zip`, fixturePack({ '../escaped.txt': text('x') })),
    },
    {
      name: 'an absolute entry',
      setup: () => remote.set(`Resources${N}.zip`, fixturePack({ '/abs.txt': text('x') })),
    },
  ];
  it.each(failures)(
    '$name: completion with the error, no marker, nothing outside the folder',
    async ({ setup }) => {
      const t = start('oppo');
      setup(t);
      await t.check();
      expect(t.done).toHaveLength(1);
      expect(t.done[0]).not.toBe('ok');
      // A marker left here would make the next start skip the download and run with a missing
      // pack.
      expect(t.sim.files.exists(`${t.B}Resources${N}`)).toBe(false);
      // Nothing outside the user-data folder but the runtime's own temporary folder.
      const outside = [...t.sim.files.entries.keys()].filter(
        (p) => !p.startsWith(USER_DATA.oppo) && p !== TEMP_ROOT.oppo,
      );
      expect(outside).toEqual([]);
    },
  );

  it('the error modal clears the pack but keeps the consent marker; the next start downloads again', async () => {
    const t = start('oppo');
    t.sim.files.mkdir(`${t.B}Privacy`);
    await t.check();
    expect(t.done).toEqual(['ok']);
    t.sdk.pack.showerrModal('资源加载失败！', '请退出重启！');
    await t.clock.run(50);
    expect(shown.modal).toEqual([['资源加载失败！', '请退出重启！']]);
    // The marker is cleared along with the pack, which is why the next check downloads a second
    // time.
    expect(t.sim.files.list(t.B)).toEqual(['Privacy']);
    await t.check();
    expect(t.sim.download.count).toBe(2);
  });

  // The 200,000 bytes need about 2 s at this speed. The modal comes at 300 ms, and the next 3000
  // ms would have let the download finish; yet neither a completion nor a marker may appear.
  it('an aborted download is never counted: a late answer is dropped', async () => {
    const t = start('oppo');
    t.sim.download.bytesPerSecond = 100_000;
    remote.set(`Resources${N}.zip`, fixturePack({ 'Resources/Conventional/big.bin': seededBytes(200_000) }));
    t.sdk.pack.downunzip((err) => t.done.push(err ?? 'ok'));
    await t.clock.run(300);
    t.sdk.pack.showerrModal('资源下载失败！', '请退出重启！');
    await t.clock.run(3000);
    expect(t.done).toEqual([]);
    expect(t.sim.files.exists(`${t.B}Resources${N}`)).toBe(false);
  });

  it.each([
    { name: 'stalls after a third', outcome: 'stall' as const, stopAt: 0.3 },
    { name: 'never sends a byte', outcome: 'stall' as const, stopAt: 0 },
  ])(
    'a download that $name is given up 10 s after its last byte, with the error',
    async ({ outcome, stopAt }) => {
      const t = start('oppo');
      // 400,000 bytes at this speed take about 0.8 s, so a stop at 0.3 falls near 0.24 s, well
      // inside the first run of 2000 ms.
      Object.assign(t.sim.download, { outcome, stopAt, bytesPerSecond: 500_000 });
      remote.set(
        `Resources${N}.zip`,
        fixturePack({ 'Resources/Conventional/big.bin': seededBytes(400_000) }),
      );
      const at: number[] = [];
      t.sdk.pack.downunzip(
        (err) => t.done.push(err ?? 'ok'),
        () => at.push(t.clock.now),
      );
      await t.clock.run(2000);
      // Without any progress report the wait is measured from time 0.
      const last = at.at(-1) ?? 0;
      // The clock goes to 200 ms before the limit, where nothing may have completed; the next 400
      // ms carry it to 200 ms past the limit, where the error must be there.
      await t.clock.run(last + 9_800 - t.clock.now, 100);
      expect(t.done).toEqual([]);
      await t.clock.run(400, 100);
      expect(t.done).toHaveLength(1);
      expect(t.done[0]).not.toBe('ok');
      // The runtime was told to stop, and nothing it sends later counts.
      expect(t.sim.files.exists(`${t.B}Resources${N}`)).toBe(false);
      // A further minute shows that the completion is not repeated.
      await t.clock.run(60_000, 1000);
      expect(t.done).toHaveLength(1);
    },
  );

  // Here the unpacking adds to the folder without clearing it, so both an unrelated file and an
  // older zip outlive the start.
  it('vivo: uri forms; folders are never emptied and old zips stay', async () => {
    const t = start('vivo');
    expect(t.B).toBe('internal://files/');
    t.sim.files.writeFile(`${t.B}keep.bin`, text('x'));
    t.sim.files.writeFile(`${t.B}Resources1.zip`, text('old zip'));
    await t.check();
    expect(t.done).toEqual(['ok']);
    expect(t.sim.files.exists(`${t.B}keep.bin`)).toBe(true);
    expect(t.sim.files.exists(`${t.B}Resources1.zip`)).toBe(true);
    expect(t.sim.files.isDir(`${t.B}Resources${N}`)).toBe(true);
    expect(t.sim.calls.some((c) => c.op === 'fs.unzip')).toBe(true);
  });

  it('ByteDance empties sub-folders but keeps them; a path without "/" gets one; the first failure stops', async () => {
    const t = start('toutiao');
    const f = t.sim.files;
    f.writeFile(`${t.B}a/b/c.bin`, text('x'), true);
    f.writeFile(`${t.B}top.bin`, text('y'));
    t.sdk.pack.ReaddirSync(t.B.slice(0, -1));
    // The root and both nested folders are still listed, while c.bin and top.bin are gone. The
    // argument had no closing slash, so one must have been added before names were joined to it.
    expect(f.under(t.B).sort()).toEqual([t.B.slice(0, -1), `${t.B}a`, `${t.B}a/b`].sort());
    expect(Log.lines.some((l) => l.startsWith(`rmdirurl ${t.B}a`))).toBe(true);
    // A missing folder is logged, not thrown to the caller.
    t.sdk.pack.ReaddirSync(`${t.B}missing/`);
    expect(Log.lines.some((l) => l.startsWith('rmdir err'))).toBe(true);
  });
});
