/** The profile switches that silence the sound front; the save layer provides them. */
export interface SoundSwitches {
  readonly AllowSound: boolean;
  readonly AllowMusic: boolean;
  readonly AllowVibrator: boolean;
}
