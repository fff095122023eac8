import { EventDispatcher } from '../engine/EventDispatcher';

/** The game's events and the arguments each one carries. */
export type GameEventMap = {
  /** The trial offer was left: the level HUD arms its start gate. */
  ContinueGame: [];
  /** Gold or fatigue changed: the top bar and the skin shop redraw. */
  kTopChanged: [];
  /** A recorded clip's share ended. */
  RecorderShare: [shared: boolean];
  /** A rewarded video ended. */
  PlayVideo: [end: boolean, err: boolean];
};

/** The global event hub. */
export class GameEvent extends EventDispatcher<GameEventMap> {
  static readonly kContinueGame = 'ContinueGame';
  static readonly kTopChanged = 'kTopChanged';
  static readonly kRecorderShare = 'RecorderShare';
  static readonly kPlayVideo = 'PlayVideo';

  private static ins: GameEvent | undefined;

  static get Ins(): GameEvent {
    return (GameEvent.ins ??= new GameEvent());
  }
}
