import type { LoadProgress } from './LoadProgress';

/** The loading screen as the scenes see it: a label, the bar, up and away. */
export interface LoadingView extends LoadProgress {
  /** The line before the percentage. */
  Loadlab: string;
  /** Goes a moment later, unless it is shown again first. */
  Hide(): void;
}
