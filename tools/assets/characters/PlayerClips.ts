// The player's six animation states. Angles in degrees. On this rig: arm or leg X < 0 swings it forward,
// knee X > 0 bends it, chest/head X > 0 leans forward, Y > 0 turns toward the character's left (+X),
// left arm Z > 0 (right arm Z < 0) lifts it out sideways.
import type { AnimationClip } from 'three';
import { PoseClip } from './PoseClip';
import type { Rig } from './Rig';

/**
 * Builds the player's animation clips, each from poses keyed at points in time, where a pose maps
 * bone names to X, Y, Z angles in degrees. The names must match the bones of the rig passed in.
 * Poses may be partial: a key lists just the bones it sets. The stand, both attacks and the death
 * start from the shared REST pose, and the attacks also end in it, so they leave and rejoin the
 * stand at the same posture. The looping clips set no key at their end time, while the others key
 * their final pose explicitly.
 */
type Pose = Record<string, readonly [number, number, number]>;

/** The relaxed pose the idle breathes around; the axe is carried low, pointing forward and down. */
const REST: Pose = {
  Chest: [0, 0, 0],
  Head: [0, 0, 0],
  UpperArm_L: [0, 0, 7],
  LowerArm_L: [-10, 0, 0],
  UpperArm_R: [-10, 0, -7],
  LowerArm_R: [-30, 0, 0],
  Hand_R: [-10, 0, 0],
  UpperLeg_L: [0, 0, 0],
  LowerLeg_L: [0, 0, 0],
  UpperLeg_R: [0, 0, 0],
  LowerLeg_R: [0, 0, 0],
};

/**
 * The key at 1 is the top of the breath, halfway through the loop of 2, and names just the four
 * bones that differ from REST.
 */
function stand(rig: Rig): AnimationClip {
  return new PoseClip(rig, 'Stand', 2, true)
    .rot(0, REST)
    .rot(1, { Chest: [-3, 0, 0], Head: [-2, 4, 2], UpperArm_L: [2, 0, 10], UpperArm_R: [-12, 0, -10] })
    .move(0, { Chest: [0, 0, 0] })
    .move(1, { Chest: [0, 0.012, 0] })
    .build();
}

/**
 * Builds four evenly spaced keys from one table of leg poses, read at two different offsets for
 * the two legs.
 */
function run(rig: Rig): AnimationClip {
  // Left leg forward at 0, back at 0.25; the right leg half a cycle behind.
  const c = new PoseClip(rig, 'Run', 0.5, true);
  // Each triple holds thigh, knee and foot angles about X.
  const legF = [-38, 12, -12] as const;
  const legPass = [-2, 25, 10] as const;
  const legB = [35, 35, 30] as const;
  // The knee folds to 95 degrees here so the foot clears the ground while the leg comes forward
  // again.
  const legUp = [-10, 95, 0] as const;
  // Array order is the order of the stride: forward, under the body, back, then lifted through.
  // Reordering it breaks the gait.
  const keys = [legF, legPass, legB, legUp];
  for (let i = 0; i < 4; i++) {
    const l = keys[i]!;
    // Two entries on is half a cycle: at i = 0 the right leg takes legB while the left takes legF,
    // and at i = 3 the index wraps to 1, legPass.
    const r = keys[(i + 2) % 4]!;
    const t = i * 0.125;
    // With the left leg forward the hips turn by -9, bringing the left hip forward with it. Chest
    // 12 and head -4 turn against that, leaving the face about -1 degree off straight.
    const sway = i === 0 ? -1 : i === 2 ? 1 : 0;
    c.rot(t, {
      UpperLeg_L: [l[0], 0, 0],
      LowerLeg_L: [l[1], 0, 0],
      Foot_L: [l[2], 0, 0],
      UpperLeg_R: [r[0], 0, 0],
      LowerLeg_R: [r[1], 0, 0],
      Foot_R: [r[2], 0, 0],
      Hips: [0, 9 * sway, 0],
      Chest: [12, -12 * sway, 0],
      Head: [-4, 4 * sway, 0],
      // Arms swing against the legs; the axe arm swings less.
      UpperArm_L: [i === 0 ? 40 : i === 2 ? -45 : -2, 0, 12],
      LowerArm_L: [-60, 0, 0],
      UpperArm_R: [i === 0 ? -35 : i === 2 ? 15 : -10, 0, -12],
      LowerArm_R: [-35, 0, 0],
      Hand_R: [-20, 0, 0],
    });
    // The hips are lowest at 0 and 0.25, when the legs are spread widest, and highest as they
    // pass.
    c.move(t, { Hips: [0, i % 2 === 0 ? -0.03 : 0.035, 0] });
  }
  return c.build();
}

/** Overhead chop with both hands. */
function chop(rig: Rig): AnimationClip {
  // Wind-up to 0.28, strike by 0.42, a short follow-through to 0.56, then recovery. In the strike
  // the right arm's Z is positive and the left's negative, which draws both hands inward to a
  // shared grip. The hips sink by 0.07 as the knees bend, since otherwise the feet would lift.
  return new PoseClip(rig, 'Attack1', 0.8, false)
    .rot(0, REST)
    .rot(0.28, {
      Chest: [-16, 0, 0],
      Head: [-10, 0, 0],
      UpperArm_R: [-165, 0, 8],
      LowerArm_R: [-25, 0, 0],
      Hand_R: [-20, 0, 0],
      UpperArm_L: [-160, 0, -12],
      LowerArm_L: [-30, 0, 0],
      UpperLeg_L: [-22, 0, 0],
      LowerLeg_L: [15, 0, 0],
      UpperLeg_R: [12, 0, 0],
      LowerLeg_R: [8, 0, 0],
    })
    .rot(0.42, {
      Chest: [24, 0, 0],
      Head: [10, 0, 0],
      UpperArm_R: [-72, 0, 16],
      LowerArm_R: [-10, 0, 0],
      Hand_R: [-18, 0, 0],
      UpperArm_L: [-72, 0, -26],
      LowerArm_L: [-15, 0, 0],
      UpperLeg_L: [-38, 0, 0],
      LowerLeg_L: [45, 0, 0],
      UpperLeg_R: [18, 0, 0],
      LowerLeg_R: [28, 0, 0],
    })
    .rot(0.56, {
      Chest: [27, 0, 0],
      Head: [12, 0, 0],
      UpperArm_R: [-64, 0, 16],
      LowerArm_R: [-8, 0, 0],
      Hand_R: [-14, 0, 0],
      UpperArm_L: [-64, 0, -26],
      LowerArm_L: [-12, 0, 0],
      UpperLeg_L: [-38, 0, 0],
      LowerLeg_L: [45, 0, 0],
      UpperLeg_R: [18, 0, 0],
      LowerLeg_R: [28, 0, 0],
    })
    .rot(0.8, REST)
    .move(0, { Hips: [0, 0, 0] })
    .move(0.28, { Hips: [0, 0.01, 0] })
    .move(0.42, { Hips: [0, -0.07, 0.03] })
    .move(0.56, { Hips: [0, -0.075, 0.03] })
    .move(0.8, { Hips: [0, 0, 0] })
    .build();
}

/** A flat sweep from the right across the front, with a turn of the whole upper body. */
function sweep(rig: Rig): AnimationClip {
  // REST has no Hips entry, so the first and last keys add a zero one; without it the hip turn
  // would have no neutral start or end. Hip and chest turns add up, from -18 - 45 = -63 to 20 + 50
  // = 70 degrees, while the head turns back against them.
  return new PoseClip(rig, 'Attack2', 0.8, false)
    .rot(0, { ...REST, Hips: [0, 0, 0] })
    .rot(0.3, {
      Hips: [0, -18, 0],
      Chest: [-4, -45, 0],
      Head: [0, 25, 0],
      UpperArm_R: [-30, 0, -75],
      LowerArm_R: [-45, 0, 0],
      Hand_R: [0, -90, 0],
      UpperArm_L: [-40, 0, 25],
      LowerArm_L: [-50, 0, 0],
      UpperLeg_L: [-15, 0, 0],
      UpperLeg_R: [10, 0, 0],
    })
    .rot(0.45, {
      Hips: [0, 12, 0],
      Chest: [8, 32, 0],
      Head: [0, -15, 0],
      UpperArm_R: [-85, 0, 5],
      LowerArm_R: [-5, 0, 0],
      Hand_R: [10, -90, 0],
      UpperArm_L: [-20, 0, 35],
      LowerArm_L: [-40, 0, 0],
      UpperLeg_L: [-25, 0, 0],
      LowerLeg_L: [20, 0, 0],
      UpperLeg_R: [15, 0, 0],
      LowerLeg_R: [15, 0, 0],
    })
    .rot(0.58, {
      Hips: [0, 20, 0],
      Chest: [10, 50, 0],
      Head: [0, -20, 0],
      UpperArm_R: [-80, 0, 30],
      LowerArm_R: [-10, 0, 0],
      Hand_R: [10, -90, 0],
      UpperArm_L: [-10, 0, 40],
      LowerArm_L: [-40, 0, 0],
      UpperLeg_L: [-25, 0, 0],
      LowerLeg_L: [20, 0, 0],
      UpperLeg_R: [15, 0, 0],
      LowerLeg_R: [15, 0, 0],
    })
    .rot(0.8, { ...REST, Hips: [0, 0, 0] })
    .move(0, { Hips: [0, 0, 0] })
    .move(0.45, { Hips: [0, -0.05, 0] })
    .move(0.8, { Hips: [0, 0, 0] })
    .build();
}

/** Tips over the edge and drops into the water, out of sight. */
function die(rig: Rig): AnimationClip {
  // Root carries the fall, tipping the whole figure to 100 degrees and lowering it by 2.6, more
  // than its height. The clip ends there and never returns to REST.
  return new PoseClip(rig, 'Die', 1.2, false)
    .rot(0, { ...REST, Root: [0, 0, 0] })
    .rot(0.15, {
      Root: [-4, 0, 0],
      Chest: [-12, 0, 0],
      Head: [-18, 0, 0],
      UpperArm_L: [-30, 0, 70],
      UpperArm_R: [-30, 0, -70],
      LowerArm_L: [-30, 0, 0],
      LowerArm_R: [-30, 0, 0],
    })
    .rot(0.4, {
      Root: [35, 0, 4],
      Chest: [-5, 0, 0],
      Head: [-25, 0, 0],
      UpperArm_L: [-150, 0, 40],
      UpperArm_R: [-150, 0, -40],
      UpperLeg_L: [-35, 0, 0],
      LowerLeg_L: [50, 0, 0],
      UpperLeg_R: [15, 0, 0],
      LowerLeg_R: [20, 0, 0],
    })
    .rot(0.7, {
      Root: [80, 0, 8],
      UpperArm_L: [-170, 0, 60],
      UpperArm_R: [-160, 0, -60],
      UpperLeg_L: [20, 0, 0],
      UpperLeg_R: [-30, 0, 0],
      LowerLeg_R: [50, 0, 0],
    })
    .rot(1.0, { Root: [95, 0, 12], UpperArm_L: [-150, 0, 70], UpperArm_R: [-175, 0, -50] })
    .rot(1.2, { Root: [100, 0, 14] })
    .move(0, { Root: [0, 0, 0] })
    .move(0.15, { Root: [0, 0.06, 0] })
    .move(0.4, { Root: [0, 0, 0.12] })
    .move(0.7, { Root: [0, -0.55, 0.35] })
    .move(1.0, { Root: [0, -1.7, 0.5] })
    .move(1.2, { Root: [0, -2.6, 0.55] })
    .build();
}

/** A cheering hop with both arms up (and the axe held high). */
function win(rig: Rig): AnimationClip {
  // Thigh, knee and foot angles sum to zero, -32 + 58 - 26, which keeps the soles level. The Hips
  // drop of 0.06 in the crouched keys roughly matches how much the bent legs shorten, so the two
  // need changing together.
  const crouch: Pose = {
    UpperLeg_L: [-32, 0, 0],
    LowerLeg_L: [58, 0, 0],
    Foot_L: [-26, 0, 0],
    UpperLeg_R: [-32, 0, 0],
    LowerLeg_R: [58, 0, 0],
    Foot_R: [-26, 0, 0],
    Chest: [10, 0, 0],
    Head: [-4, 0, 0],
  };
  // The foot angle of 20 points the toes down for take-off and landing. Chest and Head are absent,
  // so the keys using this pose supply their own.
  const straight: Pose = {
    UpperLeg_L: [0, 0, 0],
    LowerLeg_L: [5, 0, 0],
    Foot_L: [20, 0, 0],
    UpperLeg_R: [0, 0, 0],
    LowerLeg_R: [5, 0, 0],
    Foot_R: [20, 0, 0],
  };
  // Root carries the hop, peaking at 0.36, and Hips the crouch. The key at 0.85 repeats the crouch
  // of key 0 with the arms still coming down, so the landing runs into the next jump.
  return new PoseClip(rig, 'Win', 1, true)
    .rot(0, {
      ...crouch,
      UpperArm_L: [-10, 0, 40],
      LowerArm_L: [-30, 0, 0],
      UpperArm_R: [-10, 0, -40],
      LowerArm_R: [-30, 0, 0],
    })
    .rot(0.2, {
      ...straight,
      Chest: [-8, 0, 0],
      Head: [-10, 0, 0],
      UpperArm_L: [0, 0, 150],
      LowerArm_L: [-10, 0, 0],
      UpperArm_R: [0, 0, -150],
      LowerArm_R: [-10, 0, 0],
    })
    .rot(0.45, {
      UpperLeg_L: [-25, 0, 0],
      LowerLeg_L: [45, 0, 0],
      Foot_L: [5, 0, 0],
      UpperLeg_R: [-15, 0, 0],
      LowerLeg_R: [35, 0, 0],
      Foot_R: [5, 0, 0],
      Chest: [-10, 0, 0],
      Head: [-14, 0, 0],
      UpperArm_L: [10, 0, 168],
      LowerArm_L: [-20, 0, 0],
      UpperArm_R: [10, 0, -168],
      LowerArm_R: [-20, 0, 0],
    })
    .rot(0.7, {
      ...straight,
      Chest: [-4, 0, 0],
      Head: [-8, 0, 0],
      UpperArm_L: [0, 0, 135],
      LowerArm_L: [-15, 0, 0],
      UpperArm_R: [0, 0, -135],
      LowerArm_R: [-15, 0, 0],
    })
    .rot(0.85, {
      ...crouch,
      UpperArm_L: [-10, 0, 70],
      LowerArm_L: [-30, 0, 0],
      UpperArm_R: [-10, 0, -70],
      LowerArm_R: [-30, 0, 0],
    })
    .move(0, { Root: [0, 0, 0], Hips: [0, -0.06, 0] })
    .move(0.2, { Root: [0, 0.08, 0], Hips: [0, 0, 0] })
    .move(0.45, { Root: [0, 0.36, 0], Hips: [0, 0, 0] })
    .move(0.7, { Root: [0, 0.03, 0], Hips: [0, 0, 0] })
    .move(0.85, { Root: [0, 0, 0], Hips: [0, -0.06, 0] })
    .build();
}

/**
 * Returns finished clips in the order Stand, Run, Attack1, Attack2, Die, Win.
 */
export function playerClips(rig: Rig): AnimationClip[] {
  return [stand(rig), run(rig), chop(rig), sweep(rig), die(rig), win(rig)];
}
