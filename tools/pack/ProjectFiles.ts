// Each host's project files, as the build writes them into the package: what the host reads to start the
// game (its entry script, portrait only, no sub-packages: the resources come as the pack) and the domain
// the pack is downloaded from. The package check reads them back with the same table.
import { packDomain } from './PackUrl.ts';

/** The script each host runs first. */
export const HOST_ENTRY: Readonly<Record<string, string>> = {
  toutiao: 'game.js',
  oppo: 'main.js',
  vivo: 'main.js',
  huawei: 'main.js',
};

/** The quick-game hosts' icon, inside the package. */
export const ICON_PATH = 'image/icon.png';

/** The game's names on the hosts: settings of the build, with these defaults. */
export const APP = {
  title: 'Larkspan',
  versionName: '0.1.0',
  versionCode: 1,
  packageName: process.env.LARKSPAN_PACKAGE_NAME ?? 'com.larkspan.game',
  toutiaoAppId: process.env.LARKSPAN_TT_APPID ?? 'tt7f3a9c2e5b1d8046',
};

/** A download of more than this without an answer is given up by the host, ms. */
export const HOST_DOWNLOAD_TIMEOUT_MS = 60_000;

export interface ProjectFile {
  readonly name: string;
  readonly json: Record<string, unknown>;
}

/** The project files of `host`'s package for a pack fetched from `packUrl`. */
export function projectFiles(host: string, packUrl: string): ProjectFile[] {
  // The host's console holds the list of domains a game may download from; the build writes the one it
  // needs beside the host's settings, for whoever sets the console up (and for the simulator, which holds
  // the game to it).
  const downloadDomains = [packDomain(packUrl)];
  if (host === 'toutiao')
    return [
      {
        name: 'game.json',
        json: {
          deviceOrientation: 'portrait',
          showStatusBar: false,
          networkTimeout: { request: 10_000, downloadFile: HOST_DOWNLOAD_TIMEOUT_MS },
          subpackages: [],
        },
      },
      {
        name: 'project.config.json',
        json: {
          appid: APP.toutiaoAppId,
          projectname: APP.title,
          compileType: 'game',
          setting: { urlCheck: true, es6: false, minified: false },
          downloadDomains,
        },
      },
    ];
  const manifest: Record<string, unknown> = {
    package: APP.packageName,
    name: APP.title,
    versionName: APP.versionName,
    versionCode: APP.versionCode,
    minPlatformVersion: host === 'vivo' ? 1063 : host === 'huawei' ? 1075 : 1060,
    icon: `/${ICON_PATH}`,
    type: 'game',
    config: { logLevel: 'off' },
    subpackages: [],
    downloadDomains,
  };
  // vivo names the orientation its own way; Huawei marks the package as a quick game.
  if (host === 'vivo') manifest.deviceOrientation = 'portrait';
  else manifest.orientation = 'portrait';
  if (host === 'huawei') manifest.appType = 'fastgame';
  return [{ name: 'manifest.json', json: manifest }];
}

/**
 * What is wrong with the project files found in a package (`read` gives a file's text or undefined): a
 * file missing or unreadable, a field other than the build's, or an entry or icon the package lacks.
 */
export function projectProblems(
  host: string,
  packUrl: string,
  read: (name: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  const entry = HOST_ENTRY[host];
  if (!entry) return [`${host}: not a host with a package`];
  if (read(entry) === undefined) problems.push(`${host}: the entry ${entry} is missing`);
  for (const file of projectFiles(host, packUrl)) {
    const text = read(file.name);
    if (text === undefined) {
      problems.push(`${host}: ${file.name} is missing`);
      continue;
    }
    let found: unknown;
    try {
      found = JSON.parse(text);
    } catch {
      problems.push(`${host}: ${file.name} is not JSON`);
      continue;
    }
    if (JSON.stringify(found) !== JSON.stringify(file.json))
      problems.push(
        `${host}: ${file.name} is ${JSON.stringify(found)}, the build writes ${JSON.stringify(file.json)}`,
      );
    const icon = (file.json as { icon?: unknown }).icon;
    if (typeof icon === 'string' && read(icon.replace(/^\//, '')) === undefined)
      problems.push(`${host}: the icon ${icon} is missing`);
  }
  return problems;
}
