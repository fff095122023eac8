import {
  AnimationMixer,
  LoopOnce,
  LoopRepeat,
  type AnimationAction,
  type AnimationClip,
  type Object3D,
} from 'three';
import { Behaviour } from './Behaviour';
import { Engine } from './Engine';
import { Scripts } from './Scripts';

/**
 * Named animation states on a node. Normalized time counts finished loops: 2.25 is a quarter into the third
 * play of a looping state. Once-states hold their last frame and keep counting past 1.
 */
export class Animator extends Behaviour {
  readonly mixer: AnimationMixer;
  private readonly clips = new Map<string, AnimationClip>();
  private readonly loops = new Set<string>();
  private action: AnimationAction | undefined;
  private state = '';
  /** Seconds played in the current state, scaled by speed. */
  private played = 0;
  speed = 1;

  constructor(root: Object3D, clips: readonly AnimationClip[], loopNames: Iterable<string> = []) {
    super();
    this.mixer = new AnimationMixer(root);
    for (const c of clips) this.clips.set(c.name, c);
    for (const l of loopNames) this.loops.add(l);
  }

  static of(node: Object3D | undefined): Animator | undefined {
    return node ? Scripts.get(node, Animator) : undefined;
  }

  get currentStateName(): string {
    return this.state;
  }

  hasState(name: string): boolean {
    return this.clips.has(name);
  }

  stateNames(): string[] {
    return [...this.clips.keys()];
  }

  /** Whole plays finished plus the fraction of the current one. */
  get normalizedTime(): number {
    const clip = this.action?.getClip();
    if (!clip || clip.duration <= 0) return this.state ? 1 : 0;
    return this.played / clip.duration;
  }

  isLooping(name: string): boolean {
    return this.loops.has(name);
  }

  /**
   * Plays `name`. Without a start time a state that is already playing continues; with one (normalized,
   * 0 = the start) it restarts there.
   */
  play(name: string, normalizedStart?: number): void {
    this.switchTo(name, normalizedStart, 0);
  }

  crossFade(name: string, fadeSeconds: number, normalizedStart?: number): void {
    this.switchTo(name, normalizedStart, fadeSeconds);
  }

  /** Advances by `seconds` of game time (the script host calls it through onUpdate). */
  advance(seconds: number): void {
    const dt = seconds * this.speed;
    if (this.action) this.played += dt;
    this.mixer.update(dt);
  }

  override onUpdate(): void {
    this.advance(Engine.deltaSeconds);
  }

  override onDestroy(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.mixer.getRoot());
    this.action = undefined;
  }

  private switchTo(name: string, normalizedStart: number | undefined, fade: number): void {
    const clip = this.clips.get(name);
    if (!clip) return;
    if (this.state === name && this.action && normalizedStart === undefined) return;
    const next = this.mixer.clipAction(clip);
    const loop = this.loops.has(name);
    next.setLoop(loop ? LoopRepeat : LoopOnce, Infinity);
    next.clampWhenFinished = !loop;
    next.enabled = true;
    next.setEffectiveTimeScale(1);
    next.setEffectiveWeight(1);
    const start = (normalizedStart ?? 0) * clip.duration;
    next.reset();
    next.time = loop ? start % Math.max(clip.duration, 1e-6) : Math.min(start, clip.duration);
    next.play();
    const prev = this.action;
    if (prev && prev !== next) {
      if (fade > 0) prev.crossFadeTo(next, fade, false);
      else prev.stop();
    }
    this.action = next;
    this.state = name;
    this.played = start;
    // Pose the first frame now, so a state started this frame shows at once.
    this.mixer.update(0);
  }
}
