import { GameEvent } from '../common/GameEvent';

/**
 * Screen recording and the share of the recording. Without a recorder nothing is recorded, and a level
 * end that waits for the recording to stop goes on at once.
 */
export class RecorderService {
  /** The listener for share results; it hears every result until the next `RecordEvent`. */
  RecordCbk: ((shared: boolean) => void) | undefined;

  InitRecorder(): void {}

  /** The won screen offers to share the level's recording. */
  IsSupportShare(): boolean {
    return false;
  }

  StartRecord(): void {}

  StopRecord(StopFun: () => void): void {
    StopFun();
  }

  RecordEvent(Cbk: (shared: boolean) => void): void {
    this.ClRecordCbk();
    this.RecordCbk = Cbk;
    GameEvent.Ins.offAll(GameEvent.kRecorderShare);
    GameEvent.Ins.on(GameEvent.kRecorderShare, this, (shared: boolean) => this.RecordCbk?.(shared === true));
  }

  ClRecordCbk(): void {
    this.RecordCbk = undefined;
  }

  ShareRecord(): void {}
}
