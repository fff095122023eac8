/*
 * Checks how an Animator turns played seconds into normalized time, for a state that loops and for
 * one that plays through once. The tests build a fresh rig, start a state with play, move time
 * with advance or through Engine.run, then read normalizedTime, currentStateName or the arm's
 * position.
 */
import { AnimationClip, NumberKeyframeTrack, Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { Animator } from '../../src/engine/Animator';
import { Engine } from '../../src/engine/Engine';
import { Scripts } from '../../src/engine/Scripts';

function rig(): { root: Object3D; anim: Animator; arm: Object3D } {
  const root = new Object3D();
  const arm = new Object3D();
  arm.name = 'arm';
  root.add(arm);
  const run = new AnimationClip('Run', 0.5, [new NumberKeyframeTrack('arm.position[x]', [0, 0.5], [0, 1])]);
  const swing = new AnimationClip('Attack1', 0.8, [
    new NumberKeyframeTrack('arm.position[y]', [0, 0.8], [0, 2]),
  ]);
  // The last argument names the looping clips, so Run wraps round while Attack1 plays through
  // once.
  const anim = Scripts.add(root, new Animator(root, [run, swing], ['Run']));
  Scripts.setLive(root, true);
  return { root, anim, arm };
}

describe('Animator', () => {
  it('counts finished loops in the normalized time of a looping state', () => {
    const { anim } = rig();
    anim.play('Run');
    anim.advance(1.125); // 2.25 plays of 0.5 s
    expect(anim.normalizedTime).toBeCloseTo(2.25);
    expect(anim.currentStateName).toBe('Run');
  });

  it('a once-state reaches 1 when it has played through and holds its last pose', () => {
    const { anim, arm } = rig();
    anim.play('Attack1');
    anim.advance(0.4);
    expect(anim.normalizedTime).toBeCloseTo(0.5);
    // 0.4 s + 0.6 s is 1 s, past the clip's 0.8 s, so the arm must stand at the track's last
    // value, 2.
    anim.advance(0.6);
    expect(anim.normalizedTime).toBeGreaterThanOrEqual(1);
    expect(arm.position.y).toBeCloseTo(2);
  });

  it('playing the running state again continues it; a start time restarts it', () => {
    const { anim } = rig();
    anim.play('Run');
    anim.advance(0.3);
    anim.play('Run');
    // 0.3 s of a 0.5 s clip is 0.6; a restart by the second play would give 0.
    expect(anim.normalizedTime).toBeCloseTo(0.6);
    anim.play('Run', 0);
    expect(anim.normalizedTime).toBe(0);
  });

  it('speed scales the played time; the engine drives it on the game clock', () => {
    const { anim } = rig();
    anim.speed = 2;
    anim.play('Attack1');
    Engine.run(6, 100 / 3); // 0.2 s of game time
    // Six frames of 33.3 ms at speed 2 play 0.4 s of the 0.8 s clip.
    expect(anim.normalizedTime).toBeCloseTo(0.5, 1);
  });

  it('an unknown state is ignored', () => {
    const { anim } = rig();
    anim.play('Run');
    anim.play('Fly');
    expect(anim.currentStateName).toBe('Run');
  });
});
