// The bench's yardstick: the level scene the game shows, drawn by three.js and its glTF loader alone (no
// code of the game's), replaying the camera, characters and animals the game's page recorded, in one
// requestAnimationFrame loop. ?level=N picks the level; the bench hands over the recording with `begin`.
import { PCFShadowMap, WebGLRenderer } from 'three';
import { BareScene } from './BareScene';
import type { Recording } from './Recording';
import { Replay } from './Replay';

const level = Number(new URLSearchParams(location.search).get('level') ?? 9);
const state = { ready: false, error: '', draws: 0, triangles: 0 };

async function begin(rec: Recording): Promise<void> {
  // The game's renderer, as it makes it.
  const renderer = new WebGLRenderer({
    antialias: true,
    stencil: true,
    alpha: false,
    powerPreference: 'high-performance',
  });
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  renderer.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
  renderer.setSize(innerWidth, innerHeight, false);
  document.body.appendChild(renderer.domElement);
  const base = new URL('../Resources/Conventional/', location.href).href;
  const s = await BareScene.build(base, level, innerWidth / innerHeight, rec);
  const replay = new Replay(s, rec);
  replay.step(0);
  // Every program is linked before the first counted frame, as the game warms its own up.
  renderer.compile(s.scene, s.camera);
  let last = performance.now();
  const frame = (now: number): void => {
    const dt = Math.min(0.1, Math.max(0, now - last) / 1000);
    last = now;
    replay.step(dt);
    renderer.render(s.scene, s.camera);
    state.draws = renderer.info.render.calls;
    state.triangles = renderer.info.render.triangles;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  state.ready = true;
}

(window as unknown as { bare: unknown }).bare = {
  state,
  begin: (rec: Recording) =>
    begin(rec).catch((e: unknown) => {
      state.error = e instanceof Error ? e.message : String(e);
    }),
};
