// The simulated host's game recorder and video share.

type Later = (fn: () => void, ms?: number) => void;
type Fn = (res?: unknown) => void;

export type ShareOutcome = 'ok' | 'short' | 'cancel' | 'click';

export class SimRecorder {
  /**
   * Flips inside `start()` and `stop()` at once, while their events come later, so a stop asked
   * for before the start event still counts as stopping a recording.
   */
  recording = false;
  starts = 0;
  stops = 0;
  /** What a stop asked for while nothing is recorded answers with. */
  stopWhenIdle: 'error' | 'none' = 'error';
  private clip = 0;
  private readonly listeners = new Map<string, Fn[]>();

  /** The share's outcome, how long the host's share sheet takes, and every share asked for. */
  readonly share = { outcome: 'ok' as ShareOutcome, delayMs: 600, log: [] as Array<Record<string, unknown>> };

  constructor(private readonly later: Later) {}

  /**
   * Looks the listeners up when the event fires, so one added after `start()` but within its 10 ms
   * still hears it.
   */
  private emit(ev: string, res?: unknown): void {
    for (const fn of this.listeners.get(ev) ?? []) fn(res);
  }

  manager(): Record<string, unknown> {
    // Builds a new array for each registration, so a listener added during an emit waits for the
    // next event; the same function added twice is called twice.
    const on = (ev: string) => (fn: Fn) => this.listeners.set(ev, [...(this.listeners.get(ev) ?? []), fn]);
    return {
      onStart: on('start'),
      onStop: on('stop'),
      onPause: on('pause'),
      onResume: on('resume'),
      onError: on('error'),
      // The duration is only handed back in the event. No timer ends the recording on it;
      // `recording` stays true until `stop()`.
      start: (o?: { duration?: number }) => {
        this.starts++;
        this.recording = true;
        this.later(() => this.emit('start', { duration: o?.duration }), 10);
      },
      stop: () => {
        this.stops++;
        if (this.recording) {
          this.recording = false;
          // Numbered when the stop is asked for, not when its event fires: the first clip is
          // record-1.mp4, the next record-2.mp4. An idle stop uses up no number.
          const videoPath = `ttfile://temp/record-${++this.clip}.mp4`;
          this.later(() => this.emit('stop', { videoPath }), 40);
        } else if (this.stopWhenIdle === 'error')
          this.later(() => this.emit('error', { errMsg: 'stop:fail not recording' }), 10);
      },
      pause: () => {
        this.later(() => this.emit('pause'), 10);
      },
      resume: () => {
        this.later(() => this.emit('resume'), 10);
      },
    };
  }

  shareAppMessage(o: Record<string, unknown> & { success?: Fn; fail?: Fn; complete?: Fn }): void {
    this.share.log.push({ channel: o.channel, extra: o.extra });
    // Taken after the push, so the first share sees length 1. Failed and cancelled shares count
    // too.
    const first = this.share.log.length === 1;
    const end = (ok: boolean, r: Record<string, unknown>): void => {
      (ok ? o.success : o.fail)?.(r);
      o.complete?.(r);
    };
    this.later(() => {
      // Read when the delay is over, so a test can still change the outcome while the sheet is up;
      // `delayMs` is fixed at the call.
      switch (this.share.outcome) {
        case 'ok':
          end(true, { errMsg: 'shareAppMessage:ok' });
          break;
        case 'short':
          end(false, { errMsg: 'shareAppMessage:fail video duration is too short' });
          break;
        case 'click':
          // The runtime wants the first share to come from a tap; a second one goes through.
          if (first)
            end(false, { errMsg: 'shareAppMessage:fail can not be shared without clicking by user' });
          else end(true, { errMsg: 'shareAppMessage:ok' });
          break;
        default:
          end(false, { errMsg: 'shareAppMessage:fail cancel' });
      }
    }, this.share.delayMs);
  }
}
