// Where the host builds fetch their resource packs: a setting of the build (`LARKSPAN_PACK_URL`), so a
// package can point at another resource host without a change to the game. It ends in "/".

const DEFAULT_PACK_URL = 'https://res.larkspan.game/minigame/Larkspan/';

function packUrl(): string {
  const asked = process.env.LARKSPAN_PACK_URL?.trim();
  if (!asked) return DEFAULT_PACK_URL;
  const url = new URL(asked);
  if (url.protocol !== 'https:') throw new Error(`LARKSPAN_PACK_URL must be an https address: ${asked}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

export const PACK_URL = packUrl();

/** The origin the pack comes from: the one download domain a host must allow. */
export function packDomain(url: string = PACK_URL): string {
  return new URL(url).origin;
}
