import type { PlayerBase } from './PlayerBase';

/** What trees and piles need of a rival. */
export interface PlayerAISrcLike extends PlayerBase {
  stopAndCutTree(): void;
}
