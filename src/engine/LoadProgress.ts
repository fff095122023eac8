/** Where a loader shows how far it is (the loading screen). */
export interface LoadProgress {
  /** Brings the view up (a long load does, when it is not up already). */
  Show(): void;
  /** Progress from 0 to 1. */
  onProgress(progress: number): void;
  /** Back to the start of the bar. */
  resetBar(): void;
  /** The view covers the game and is not on its way out: a load that fails now stops the game. */
  readonly waiting: boolean;
}
