// What the game's page recorded of one stretch of play (pathRecorder.js), for the bare page to replay.

/** A character ("Player", with its role and weapon skins) or an animal ("Bear", "Crocodile"). */
export interface RecordedActor {
  kind: string;
  role: number;
  weapon: number;
}

export interface Recording {
  /** ms since the recording began, one a frame. */
  t: number[];
  /** Per frame: the camera's world position and quaternion (7 numbers). */
  camera: number[];
  /** Per frame, per actor: world position, quaternion and the index of its animation state (8 numbers). */
  poses: number[];
  /** Animation state names. */
  states: string[];
  actors: RecordedActor[];
}
