import { Vector3 } from 'three';
import { Scripts } from '../../engine/Scripts';
import type { LevelScene } from '../LevelScene';
import { TreeFrag } from '../TreeFrag';
import { AutoTuning as T } from './AutoTuning';
import type { GroundGrid } from './GroundGrid';

/** Something on an island that gives logs. */
export interface Source {
  at: Vector3;
  /** A tree is felled or chopped by standing by it; a pile is walked over. */
  tree: boolean;
  logs: number;
}

/** What the automatic player sees of a level: where the wood is, where the animals reach, where the goal is. */
export class LevelSight {
  constructor(
    private readonly level: LevelScene,
    private readonly grid: GroundGrid,
  ) {}

  /** Trees, felled trees and piles on an island, out of the animals' reach (wood in reach costs more than it gives). */
  sources(island: number): Source[] {
    return this.allSources(island).filter((s) => this.danger(s.at) === 0);
  }

  allSources(island: number): Source[] {
    const g = this.grid;
    const out: Source[] = [];
    for (const t of this.level.world.standingTrees) {
      const at = t.ModelPos;
      if (!t.IsDie && !t.destroyed && g.islandAt(at.x, at.z) === island)
        out.push({ at, tree: true, logs: 3 });
    }
    for (const pile of this.level.world.piles) {
      const at = pile.MmodelPos;
      if (!pile.IsReach && g.islandAt(at.x, at.z) === island) out.push({ at, tree: false, logs: 5 });
    }
    for (const c of this.level.mLevel!.children) {
      const f = Scripts.get(c, TreeFrag);
      if (!f || f.isDie) continue;
      const at = c.getWorldPosition(new Vector3());
      if (g.islandAt(at.x, at.z) === island) out.push({ at, tree: true, logs: 3 - f.CutNum });
    }
    return out;
  }

  nearestFrag(pos: Vector3): Vector3 | undefined {
    let best: Vector3 | undefined;
    for (const c of this.level.mLevel!.children) {
      const f = Scripts.get(c, TreeFrag);
      if (!f || f.isDie) continue;
      const at = c.getWorldPosition(new Vector3());
      if (!best || at.distanceToSquared(pos) < best.distanceToSquared(pos)) best = at;
    }
    return best;
  }

  /** How deep `p` lies inside the animals' reach (0 outside every one). */
  danger(p: Vector3): number {
    let worst = 0;
    for (const a of this.level.world.animals) {
      if (a.destroyed) continue;
      const reach = (a.InjuredLimit || T.animalReach) + T.animalClearance;
      const d = a.owner.position.distanceTo(p);
      if (d < reach) worst = Math.max(worst, reach - d);
    }
    return worst;
  }

  goalPoint(): Vector3 {
    const g = this.grid;
    const sum = new Vector3();
    const p = new Vector3();
    for (const c of g.goal) sum.add(g.point(c, p));
    return g.goal.length ? sum.divideScalar(g.goal.length) : sum;
  }
}
