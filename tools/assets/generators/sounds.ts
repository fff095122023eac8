// The game's music and effects, synthesized here and written as Ogg Vorbis and MP3 under subpkg/sounds/.
import type { AssetGenerator, GeneratedFile } from '../GeneratedFile';
import { renderBgm } from '../sound/bgm';
import { renderBump, renderButton, renderFail, renderWin } from '../sound/effects';
import { encodeMp3, encodeOgg, type Mp3Bitrate } from '../sound/encode';
import { renderChop, renderHit, renderPile, renderPlank, renderSplash } from '../sound/levelEffects';
import { renderCoin, renderEnergy } from '../sound/rewardEffects';

/**
 * Lists the game's sounds and turns each into two files. An entry pairs a render function, which
 * returns the samples, with the settings for the two encoders. The generator walks the list in
 * order, renders a sound and awaits its Ogg and then its MP3 encoding before starting the next.
 */
interface SoundSpec {
  name: string;
  render: () => Float32Array;
  mp3Bitrate: Mp3Bitrate;
  oggQuality: number;
}

/**
 * The name becomes the file name, so BGM yields BGM.ogg and BGM.mp3. Names must be unique, or two
 * outputs would share a path.
 */
export const SOUNDS: SoundSpec[] = [
  { name: 'BGM', render: renderBgm, mp3Bitrate: 96, oggQuality: 3 },
  { name: 'Button', render: renderButton, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Win', render: renderWin, mp3Bitrate: 80, oggQuality: 2 },
  { name: 'Fail', render: renderFail, mp3Bitrate: 80, oggQuality: 2 },
  { name: 'zhuang', render: renderBump, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Splash', render: renderSplash, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Hit', render: renderHit, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Chop', render: renderChop, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Plank', render: renderPlank, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Pile', render: renderPile, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Coin', render: renderCoin, mp3Bitrate: 64, oggQuality: 2 },
  { name: 'Energy', render: renderEnergy, mp3Bitrate: 64, oggQuality: 2 },
];

const generator: AssetGenerator = {
  name: 'sounds',
  async generate(): Promise<GeneratedFile[]> {
    const out: GeneratedFile[] = [];
    for (const s of SOUNDS) {
      // Rendered once and handed to both encoders, so the two formats hold the same sound.
      const pcm = s.render();
      out.push({ path: `subpkg/sounds/${s.name}.ogg`, data: await encodeOgg(pcm, s.oggQuality) });
      out.push({ path: `subpkg/sounds/${s.name}.mp3`, data: await encodeMp3(pcm, s.mp3Bitrate) });
    }
    return out;
  },
};

export default generator;
