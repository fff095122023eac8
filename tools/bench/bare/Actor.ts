import {
  AnimationMixer,
  LoopOnce,
  LoopRepeat,
  type AnimationAction,
  type AnimationClip,
  type Object3D,
} from 'three';

/** States that loop unless the file's animator node says otherwise. */
const LOOPING = ['Stand', 'Run', 'Idle', 'Win'];
/** Cross-fade between two states, s (as the characters blend). */
const FADE = 0.12;

/** One character or animal: its node, its mixer on the file's animator node, and the state it plays. */
export class Actor {
  readonly mixer: AnimationMixer;
  private readonly clips = new Map<string, AnimationClip>();
  private readonly loops: Set<string>;
  private action: AnimationAction | undefined;
  private state = '';

  constructor(
    readonly root: Object3D,
    clips: readonly AnimationClip[],
  ) {
    let body: Object3D = root;
    root.traverse((n) => {
      if (n.userData.animator === true && body === root) body = n;
    });
    this.mixer = new AnimationMixer(body);
    for (const c of clips) this.clips.set(c.name, c);
    const loops = body.userData.loops;
    this.loops = new Set(Array.isArray(loops) ? (loops as string[]) : LOOPING);
  }

  play(name: string): void {
    if (name === this.state) return;
    const clip = this.clips.get(name);
    if (!clip) return;
    this.state = name;
    const next = this.mixer.clipAction(clip);
    next.reset();
    next.setLoop(this.loops.has(name) ? LoopRepeat : LoopOnce, Infinity);
    next.clampWhenFinished = true;
    next.play();
    const prev = this.action;
    if (prev && prev !== next) prev.crossFadeTo(next, FADE, false);
    this.action = next;
  }
}
