// The host packages in the strict host runtime: a Worker with an OffscreenCanvas and the host's global
// object, no DOM. First start, consent, the pack, the menu, the second start; what a page dependency does.
import { expect, test } from '@playwright/test';
import { ASKS, BASE, HOST_BUILDS, HostGame, playByTouch, startLevelByTouch } from '../support/hostsim';

/** Notes every text the loading bar shows from now on (in the runtime). */
async function noteLoadingTexts(g: HostGame): Promise<void> {
  await g.until('the test hook', () => true);
  await g.game((l) => {
    const proto = l.LoadingUI.prototype;
    const shown: string[] = ((globalThis as unknown as { __shown?: string[] }).__shown ??= []);
    const set = proto.onProgress;
    proto.onProgress = function (this: { progressText: string }, p: number) {
      set.call(this, p);
      shown.push(this.progressText);
    };
  });
}

const loadingTexts = (g: HostGame): Promise<string[]> =>
  g.worker.evaluate(() => (globalThis as unknown as { __shown?: string[] }).__shown ?? []);

test.describe('host packages in the strict runtime', () => {
  for (const host of HOST_BUILDS) {
    test(`${host}: the first start asks where it must, fetches the pack with progress and reaches the menu; the next start fetches nothing`, async ({
      page,
    }) => {
      const B = BASE[host];
      // A slow download, so the progress can be watched.
      const g = await HostGame.open(page, host, { setup: { download: { bytesPerSecond: 600_000 } } });
      await noteLoadingTexts(g);
      if (ASKS[host]) {
        await g.waitForElement('Ent');
        await g.screenshot(`host-${host}-consent`);
        await g.tap('Ent');
      } else expect(await g.game((l) => !!l.find('Ent'))).toBe(false);
      await g.poll('the download part way', 30_000, async () =>
        (await loadingTexts(g)).some((t) => /^资源下载中 ([1-9]\d)%$/.test(t)),
      );
      await g.screenshot(`host-${host}-download`);
      await g.waitForMenu();
      const after = await g.sim(
        (s, b) => ({
          downloads: s.download.count,
          marker: s.files.isDir(`${b}Resources5`),
          consent: s.files.isDir(`${b}Privacy`),
          zipLeft: s.files.exists(`${b}Resources5.zip`),
          atlas: s.files.exists(`${b}subpkg/UI.atlas`),
          music: s.audio.map((a) => [a.src, a.loop, a.playing]),
          saved: s.storage.has('GameSave_Larkspan'),
        }),
        B,
      );
      // vivo keeps old zip files; the other hosts remove the copy once it is unpacked.
      expect(after).toMatchObject({ downloads: 1, marker: true, consent: true, zipLeft: host === 'vivo', atlas: true });
      // Music through the host's audio, as mp3 from the pack.
      expect(after.music).toEqual([[`${B}subpkg/sounds/BGM.mp3`, true, true]]);
      expect(await g.errors()).toEqual([]);
      await g.screenshot(`host-${host}-menu`);
      // The profile reaches the host's own store at the next save, and is there at the next start.
      await g.game((l) => {
        l.GameInfo.Gold = 321;
        l.GameStorage.Flush();
      });
      await g.poll('the profile in the host store', 10_000, () =>
        g.sim((s) => (s.storage.get('GameSave_Larkspan') ?? '').includes('321')),
      );

      await g.restart();
      await g.waitForMenu();
      expect(await g.game((l) => [!!l.find('Ent'), l.GameInfo.Gold])).toEqual([false, 321]);
      expect(await g.sim((s) => s.download.count)).toBe(0);
      expect(await g.errors()).toEqual([]);
    });
  }

  for (const host of HOST_BUILDS) {
    test(`${host}: level 1 played by touch to the won screen, then back to the menu`, async ({ page }) => {
      const g = await HostGame.open(page, host, { query: '&advise' });
      if (ASKS[host]) {
        await g.waitForElement('Ent');
        await g.tap('Ent');
      }
      await g.waitForMenu();
      await startLevelByTouch(g);
      const played = await playByTouch(g);
      expect(played.won).toBe(true);
      expect(played.planks).toBeGreaterThan(0);
      await g.hold(false);
      await g.waitForElement('nextLevel');
      await g.screenshot(`host-${host}-won`);
      expect(await g.game((l) => [l.GameInfo.Gold, l.GameInfo.LevelId])).toEqual([100, 2]);
      // The level's end ad goes with the won screen: the player leaves for the menu and it is gone.
      const custom = (): Promise<boolean[]> => g.sim((s) => s.ads.customAds.map((a) => a.visible));
      if (host === 'vivo') expect(await custom()).toEqual([true]);
      if (host === 'toutiao') expect(await g.sim((s) => [s.recorder.starts, s.recorder.stops])).toEqual([1, 1]);
      await g.tap('thanks');
      await g.waitForMenu();
      if (host === 'vivo') expect(await custom()).toEqual([false]);
      expect(await g.errors()).toEqual([]);
    });
  }

  test('a package that reads the page (document.title) at start fails in the runtime, and says why', async ({ page }) => {
    const g = await HostGame.open(page, 'huawei', { prelude: 'void document.title;' });
    await g.poll('the runtime to report the failure', 30_000, async () => (await g.errors()).length > 0);
    expect((await g.errors()).join('\n')).toMatch(/document is not defined/);
    expect(await g.worker.evaluate(() => typeof (globalThis as Record<string, unknown>).larkspan)).toBe('undefined');
  });
});
