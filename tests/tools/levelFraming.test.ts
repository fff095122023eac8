// How the level camera of the committed scene frames the committed levels at their start, on two phones.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PerspectiveCamera, Vector3, type Object3D } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseLevel } from '../../tools/levels/parseLevel';

const DIR = join(__dirname, '../../public/Resources/Conventional');
/** The level keeps its camera this far from the player. */
const OFFSET = new Vector3(0, 10, -15);
const PHONES = [
  { name: '390 × 844', aspect: 390 / 844 },
  { name: '430 × 932', aspect: 430 / 932 },
];
/** The goal arch round the goal's centre: posts 2.1 either side, 3.9 tall with its pennants, 1.4 behind. */
const ARCH = [-2.1, 2.1].flatMap((x) => [0, 3.9].map((y) => new Vector3(x, y, 1.4)));
/** The swipe hint's words start this far down the screen (a share of its height). */
const HINT_TOP = 0.6;

const read = (file: string): Promise<Object3D> => parseLevel(readFileSync(join(DIR, file)));

let lens: { fov: number; near: number; far: number };
let look: Object3D;
let fog: { near: number; far: number };

beforeAll(async () => {
  const scene = await read('LevelScene.ls');
  look = scene.getObjectByName('MainCamera')!;
  lens = look.userData.camera as typeof lens;
  fog = scene.userData.fog as typeof fog;
});

/** The camera over a player at `at`, as the level places it. */
function cameraAt(at: Vector3, aspect: number): PerspectiveCamera {
  const cam = new PerspectiveCamera(lens.fov, aspect, lens.near, lens.far);
  cam.position.copy(at).add(OFFSET);
  cam.quaternion.copy(look.quaternion);
  cam.updateMatrixWorld(true);
  return cam;
}

/** Share of the screen's height from its top. */
const fromTop = (p: Vector3, cam: PerspectiveCamera): number => (1 - p.clone().project(cam).y) / 2;

interface Start {
  level: number;
  spawns: Vector3[];
  goal: Vector3;
}

const levels = readdirSync(DIR)
  .map((f) => /^Level(\d+)\.lh$/.exec(f))
  .filter((m): m is RegExpExecArray => !!m)
  .map((m) => Number(m[1]))
  .sort((a, b) => a - b);

async function start(n: number): Promise<Start> {
  const root = await read(`Level${n}.lh`);
  root.updateMatrixWorld(true);
  return {
    level: n,
    spawns: root.getObjectByName('Spawn')!.children.map((c) => c.getWorldPosition(new Vector3())),
    goal: root.getObjectByName('EndCube')!.getWorldPosition(new Vector3()),
  };
}

describe.each(PHONES)('the start of a level on a $name phone', ({ aspect }) => {
  it('from every spawn the player stands in the lower half, above the swipe hint, with the course ahead in view', async () => {
    for (const n of levels) {
      for (const at of (await start(n)).spawns) {
        const cam = cameraAt(at, aspect);
        const feet = fromTop(at, cam);
        const head = fromTop(at.clone().setY(1.8), cam);
        expect(head, `level ${n}`).toBeGreaterThan(0.5);
        expect(feet, `level ${n}`).toBeLessThan(HINT_TOP);
        // Ground 40 ahead is on screen, well below the top edge, and little hazed.
        const far = at.clone().add(new Vector3(0, 0, 40));
        expect(fromTop(far, cam)).toBeGreaterThan(0.1);
        expect(cam.position.distanceTo(far)).toBeLessThan(fog.near + 0.1 * (fog.far - fog.near));
      }
    }
  });

  it('the goal arch is whole on screen from every spawn of levels 1 to 9, and of every level where its side fits', async () => {
    const outSideways: number[] = [];
    for (const n of levels) {
      const s = await start(n);
      for (const at of s.spawns) {
        const cam = cameraAt(at, aspect);
        const corners = ARCH.map((c) => c.clone().add(s.goal).project(cam));
        // Never cut by the top or bottom edge, however far the goal is...
        for (const c of corners) expect(Math.abs(c.y), `level ${n}`).toBeLessThan(0.98);
        // ...and more than half its colour left by the haze.
        const d = cam.position.distanceTo(s.goal);
        expect((d - fog.near) / (fog.far - fog.near), `level ${n}`).toBeLessThan(0.5);
        if (corners.some((c) => Math.abs(c.x) > 1)) outSideways.push(n);
      }
    }
    const sideways = [...new Set(outSideways)];
    expect(sideways.filter((n) => n <= 9)).toEqual([]);
    // A goal far to one side of the start is out of any camera that keeps behind the player.
    for (const n of sideways) {
      const s = await start(n);
      const side = Math.min(...s.spawns.map((at) => Math.abs(s.goal.x - at.x)));
      expect(side, `level ${n}`).toBeGreaterThan(5);
    }
  });
});
