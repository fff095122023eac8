/*
 * Keeps one shared dispatcher, created at the first read of Ins, and the event name constants that
 * senders and listeners must match.
 */
import { EventDispatcher } from '../engine/EventDispatcher';

/** The global event hub. */
export class GameEvent extends EventDispatcher {
  static readonly kContinueGame = 'ContinueGame';
  static readonly kTopChanged = 'kTopChanged';
  static readonly kRecorderShare = 'RecorderShare';
  static readonly kPlayVideo = 'PlayVideo';

  private static ins: GameEvent | undefined;

  static get Ins(): GameEvent {
    return (GameEvent.ins ??= new GameEvent());
  }
}
