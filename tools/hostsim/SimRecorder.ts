// The simulated host's game recorder and video share.

type Later = (fn: () => void, ms?: number) => void;
type Fn = (res?: unknown) => void;

export type ShareOutcome = 'ok' | 'short' | 'cancel' | 'click';

export class SimRecorder {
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

  private emit(ev: string, res?: unknown): void {
    for (const fn of this.listeners.get(ev) ?? []) fn(res);
  }

  manager(): Record<string, unknown> {
    const on = (ev: string) => (fn: Fn) => this.listeners.set(ev, [...(this.listeners.get(ev) ?? []), fn]);
    return {
      onStart: on('start'),
      onStop: on('stop'),
      onPause: on('pause'),
      onResume: on('resume'),
      onError: on('error'),
      start: (o?: { duration?: number }) => {
        this.starts++;
        this.recording = true;
        this.later(() => this.emit('start', { duration: o?.duration }), 10);
      },
      stop: () => {
        this.stops++;
        if (this.recording) {
          this.recording = false;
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

  shareAppMessage(o: Record<string, unknown> & { success?: Fn; fail?: Fn }): void {
    this.share.log.push({ channel: o.channel, extra: o.extra });
    const first = this.share.log.length === 1;
    this.later(() => {
      switch (this.share.outcome) {
        case 'ok':
          o.success?.({});
          break;
        case 'short':
          o.fail?.({ errMsg: 'shareAppMessage:fail video duration is too short' });
          break;
        case 'click':
          if (first) o.fail?.({ errMsg: 'shareAppMessage:fail can not be shared without clicking by user' });
          else o.success?.({});
          break;
        default:
          o.fail?.({ errMsg: 'shareAppMessage:fail cancel' });
      }
    }, this.share.delayMs);
  }
}
