// The splash where a character falls into the sea: a crown of water thrown up, droplets arcing out and
// falling back, and a disc of foam spreading on the surface. Plays once within 900 ms, like the smoke puff.
import {
  AnimationClip,
  BufferGeometry,
  DoubleSide,
  Float32BufferAttribute,
  Group,
  Vector3,
  VectorKeyframeTrack,
  type KeyframeTrack,
} from 'three';
import type { Effect } from './Effects';
import { blob, glowMaterial, mesh, paint, rgb, shade } from './LowPoly';
import { SeededRandom } from './SeededRandom';

const HIDDEN = 0.001;
const DURATION = 0.9;

const vec = (name: string, prop: 'position' | 'scale', times: number[], values: Vector3[]): KeyframeTrack =>
  new VectorKeyframeTrack(
    `${name}.${prop}`,
    times,
    values.flatMap((v) => [v.x, v.y, v.z]),
  );
const uniform = (s: number): Vector3 => new Vector3(s, s, s);

/**
 * A flat disc of foam on the water: white and thick at its crest (`crest`, a fraction of the radius), thinner
 * toward the middle and clear at its rim. The middle is foam too, never open water: a ring with a clear
 * hole read as a dark hole in the sea.
 */
function foamDisc(crest: number): BufferGeometry {
  const pos: number[] = [];
  const col: number[] = [];
  const n = 14;
  const foam = rgb('#f4fffd');
  const MIDDLE = 0.45;
  const CREST = 0.9;
  const p = (r: number, a: number): [number, number, number] => [Math.cos(a) * r, 0, Math.sin(a) * r];
  const tri = (...v: [[number, number, number], number][]): void => {
    for (const [[x, y, z], alpha] of v) {
      pos.push(x, y, z);
      col.push(foam.r, foam.g, foam.b, alpha);
    }
  };
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = ((i + 1) / n) * Math.PI * 2;
    tri([p(0, a0), MIDDLE], [p(crest, a1), CREST], [p(crest, a0), CREST]);
    tri([p(crest, a0), CREST], [p(1, a1), 0], [p(1, a0), 0]);
    tri([p(crest, a0), CREST], [p(crest, a1), CREST], [p(1, a1), 0]);
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new Float32BufferAttribute(col, 4));
  g.computeVertexNormals();
  return g;
}

export function buildSplash(): Effect {
  const rng = new SeededRandom(601);
  const root = new Group();
  root.name = 'Splash';
  root.userData = { animator: true, autoplay: 'Play', autoplayLoop: false };
  const water = glowMaterial('Splash', 0.85);
  const foamMat = glowMaterial('SplashFoam', 1);
  foamMat.side = DoubleSide;
  foamMat.depthWrite = false;
  const light = rgb('#e9fbff');
  const deep = rgb('#8fe3ee');
  const drop = paint(blob(1, rng, 0.15, 0), (_c, n) => shade(deep.clone().lerp(light, (n.y + 1) / 2), 1));
  const tracks: KeyframeTrack[] = [];

  // The foam spreads out on the water.
  const foam = mesh('Foam', foamDisc(0.6), foamMat, false, false);
  foam.scale.setScalar(HIDDEN);
  root.add(foam);
  tracks.push(
    vec(
      'Foam',
      'scale',
      [0, 0.05, 0.5, 0.85, 0.9],
      [uniform(0.2), uniform(0.45), uniform(1.05), uniform(1.3), uniform(HIDDEN)],
    ),
  );

  // The crown: a column of water that shoots up and sinks back.
  const crown = mesh('Crown', drop, water, false, false);
  crown.scale.setScalar(HIDDEN);
  root.add(crown);
  tracks.push(
    vec(
      'Crown',
      'position',
      [0, 0.25, 0.6],
      [new Vector3(0, 0, 0), new Vector3(0, 0.45, 0), new Vector3(0, -0.1, 0)],
    ),
  );
  tracks.push(
    vec(
      'Crown',
      'scale',
      [0, 0.12, 0.3, 0.58, 0.6],
      [
        new Vector3(0.25, 0.2, 0.25),
        new Vector3(0.3, 0.65, 0.3),
        new Vector3(0.22, 0.5, 0.22),
        uniform(HIDDEN),
        uniform(HIDDEN),
      ],
    ),
  );

  // Droplets thrown out on arcs: up fast, then gravity brings them down into the sea.
  const n = 10;
  const steps = 8;
  for (let i = 0; i < n; i++) {
    const name = `Drop${i}`;
    const d = mesh(name, drop, water, false, false);
    d.scale.setScalar(HIDDEN);
    root.add(d);
    const a = (i / n) * Math.PI * 2 + rng.spread(0.3);
    const out = rng.range(0.9, 1.6); // units per second, outward
    const up = rng.range(2.4, 3.4); // units per second, upward
    const flight = (2 * up) / 9.8;
    const times: number[] = [];
    const pos: Vector3[] = [];
    for (let k = 0; k <= steps; k++) {
      const t = (k / steps) * Math.min(flight, DURATION - 0.02);
      times.push(t);
      pos.push(
        new Vector3(Math.cos(a) * (0.12 + out * t), up * t - 4.9 * t * t, Math.sin(a) * (0.12 + out * t)),
      );
    }
    tracks.push(vec(name, 'position', times, pos));
    const s = rng.range(0.07, 0.11);
    const end = times[times.length - 1]!;
    tracks.push(
      vec(
        name,
        'scale',
        [0, 0.04, end - 0.03, end],
        [uniform(s * 0.5), uniform(s), uniform(s * 0.8), uniform(HIDDEN)],
      ),
    );
  }
  return { root, clip: new AnimationClip('Play', DURATION, tracks) };
}
