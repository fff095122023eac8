import { expect, test, type Page } from '@playwright/test';
import { HOST_BUILDS, openHost, shot, tapElement, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
    hostsim: Hook;
  }
}

const BASE = {
  toutiao: 'ttfile://user/',
  oppo: 'qgfile://usr/',
  vivo: 'internal://files/',
  huawei: 'qgfile://usr/',
};
const ASKS = { toutiao: false, oppo: true, vivo: true, huawei: false };

/** Whether the consent dialog is up (its agree button is on screen). */
const consentShown = (page: Page): Promise<boolean> => page.evaluate(() => !!window.larkspan.find('Ent'));

/** Waits for the menu, noting every loading-screen text seen on the way. */
async function menuAfterLoading(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let i = 0; i < 600; i++) {
    const s = await page.evaluate(() => ({
      text: window.larkspan.LoadingUI.progressText as string,
      menu: !!window.larkspan.GameMain.Instance?.mainScene && !!window.larkspan.find('startBox'),
    }));
    if (s.text) seen.add(s.text);
    if (s.menu) return seen;
    await page.waitForTimeout(50);
  }
  throw new Error(`no menu; loading texts: ${[...seen].join(' | ')}`);
}

test.describe('host builds against their simulators', () => {
  for (const host of HOST_BUILDS) {
    test(`${host}: the first start fetches the pack with progress and reaches the menu; the next start fetches nothing`, async ({
      page,
    }) => {
      // A slow download, so the progress can be watched.
      await openHost(page, host, { download: { bytesPerSecond: 500_000 } });
      if (ASKS[host]) {
        await page.waitForFunction(() => !!window.larkspan.find('Ent'));
        if (host === 'vivo') {
          // Refusing leaves through the host; the next start asks again.
          await tapElement(page, 'Clo');
          expect(
            await page.evaluate(() =>
              window.hostsim.calls.filter((c: Hook) => c.op === 'exitApplication').map((c: Hook) => c.arg),
            ),
          ).toEqual(['no arguments']);
          await page.reload();
          await page.waitForFunction(() => !!window.larkspan?.find('Ent'));
        }
        if (host === 'oppo') await shot(page, 'host-oppo-consent');
        await tapElement(page, 'Ent');
      } else expect(await consentShown(page)).toBe(false);
      const seen = await menuAfterLoading(page);
      const downloading = [...seen]
        .filter((t) => t.startsWith('资源下载中 '))
        .map((t) => Number(t.slice(6, -1)));
      expect(downloading.some((p) => p > 0 && p < 100)).toBe(true);
      const after = await page.evaluate((B) => {
        const sim = window.hostsim;
        return {
          downloads: sim.download.count,
          marker: sim.files.isDir(`${B}Resources5`),
          consent: sim.files.isDir(`${B}Privacy`),
          zipLeft: sim.files.exists(`${B}Resources5.zip`),
          atlas: sim.files.exists(`${B}subpkg/UI.atlas`),
          music: sim.audio.map((a: Hook) => [a.src, a.loop, a.playing]),
        };
      }, BASE[host]);
      // vivo keeps old zip files; the other hosts remove the copy once it is unpacked.
      expect(after).toMatchObject({
        downloads: 1,
        marker: true,
        consent: true,
        zipLeft: host === 'vivo',
        atlas: true,
      });
      // Music on a host goes through the host's audio, as mp3 from the pack (never on the desktop default).
      expect(after.music).toEqual([[`${BASE[host]}subpkg/sounds/BGM.mp3`, true, true]]);
      await shot(page, `host-${host}-menu`);

      await page.evaluate(() => window.hostsim.flush());
      await page.reload();
      await page.waitForFunction(() => window.larkspan !== undefined);
      await waitForMenu(page);
      expect(await consentShown(page)).toBe(false);
      expect(await page.evaluate(() => window.hostsim.download.count)).toBe(0);
    });
  }

  test('oppo: a build with a newer pack empties the folder but keeps the consent, and fetches the new pack', async ({
    page,
  }) => {
    const B = BASE.oppo;
    await openHost(page, 'oppo', {
      seed: {
        dirs: [`${B}Privacy`, `${B}Resources4`],
        files: { [`${B}Resources/Conventional/Old.lh`]: 'old pack', [`${B}Resources4.zip`]: 'old zip' },
      },
    });
    await waitForMenu(page);
    const state = await page.evaluate((B) => {
      const f = window.hostsim.files;
      return {
        downloads: window.hostsim.download.count,
        consent: f.isDir(`${B}Privacy`),
        old: [
          f.exists(`${B}Resources4`),
          f.exists(`${B}Resources4.zip`),
          f.exists(`${B}Resources/Conventional/Old.lh`),
        ],
        marker: f.isDir(`${B}Resources5`),
      };
    }, B);
    expect(state).toEqual({ downloads: 1, consent: true, old: [false, false, false], marker: true });
  });

  test('a broken zip, a failed download and an entry that leaves the folder each end in the error modal, nothing installed', async ({
    browser,
  }) => {
    const { zipSync, strToU8 } = await import('fflate');
    const cases: Array<[string, (p: Page) => Promise<unknown>]> = [
      [
        'broken',
        (p) =>
          p.route('**/__remote/Resources5.zip', (r) =>
            r.fulfill({ status: 200, body: 'PK\u0003\u0004 broken' }),
          ),
      ],
      ['failed', (p) => p.route('**/__remote/Resources5.zip', (r) => r.abort('connectionreset'))],
      [
        'escaping',
        (p) =>
          p.route('**/__remote/Resources5.zip', (r) =>
            r.fulfill({
              status: 200,
              body: Buffer.from(
                zipSync({ 'subpkg/UI.atlas': strToU8('{}'), '../../escaped.txt': strToU8('x') }),
              ),
            }),
          ),
      ],
    ];
    for (const [name, setup] of cases) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await setup(page);
      await openHost(page, 'huawei');
      await page.waitForFunction(() => window.larkspan.ErrModal.isShowing, undefined, { timeout: 20_000 });
      const state = await page.evaluate(() => {
        const v = window.larkspan.ErrModal.ErrModal.view;
        const f = window.hostsim.files;
        return {
          texts: [v.find('title').text, v.find('content').text],
          marker: f.exists('qgfile://usr/Resources5'),
          outside: [...f.entries.keys()].filter(
            (k: string) => !k.startsWith('qgfile://usr') && !k.startsWith('ttfile://temp'),
          ),
          menu: !!window.larkspan.GameMain.Instance.mainScene,
        };
      });
      expect(state, name).toEqual({
        texts: ['资源下载失败！', '请退出重启！'],
        marker: false,
        outside: [],
        menu: false,
      });
      if (name === 'escaping') await shot(page, 'host-pack-error');
      await context.close();
    }
  });
});
