/**
 * Where a level is: `loading` behind the loading screen, `gate` while the trial offer and the start gate
 * are up, `playing` from the first touch, `won` / `lost` from the goal or the fall until the end screen
 * takes over (`ended`). A revive goes from a lost level back to `playing`.
 */
export type LevelState = 'loading' | 'gate' | 'playing' | 'won' | 'lost' | 'ended';

/** The level's phase: one state, moved only by the level's own rules. */
export class LevelPhase {
  private current: LevelState = 'loading';
  private outcome: 'won' | 'lost' | undefined;
  private readonly listeners: Array<(state: LevelState) => void> = [];

  get state(): LevelState {
    return this.current;
  }

  /** How the level ended, once it has (kept through `ended`). */
  get result(): 'won' | 'lost' | undefined {
    return this.outcome;
  }

  /** Characters, trees, animals and piles act: from the first touch until the end screen comes. */
  get isStartGame(): boolean {
    return this.current === 'playing' || this.current === 'won' || this.current === 'lost';
  }

  /** The level is over for the player (it reached the goal or began to fall): input is ignored. */
  get GameIsWin(): boolean {
    return this.current === 'won' || this.current === 'lost' || this.current === 'ended';
  }

  onChange(fn: (state: LevelState) => void): void {
    this.listeners.push(fn);
  }

  /** Built and shown: the trial offer and the start gate hold play. */
  ready(): void {
    if (this.current === 'loading') this.move('gate');
  }

  /** The first touch passed the start gate. */
  start(): void {
    if (this.current === 'gate') this.move('playing');
  }

  /** The player reached the goal. */
  win(): boolean {
    if (this.current !== 'playing') return false;
    this.outcome = 'won';
    this.move('won');
    return true;
  }

  /** The player began to fall (a fall can start from the gate too: a step off an edge before play). */
  lose(): boolean {
    if (this.current !== 'playing' && this.current !== 'gate') return false;
    this.outcome = 'lost';
    this.move('lost');
    return true;
  }

  /** The end screen has taken over: play stands. */
  end(): void {
    if (this.current === 'won' || this.current === 'lost') this.move('ended');
  }

  /** A lost level plays on with a new player. */
  revive(): boolean {
    if (this.outcome !== 'lost' || (this.current !== 'ended' && this.current !== 'lost')) return false;
    this.outcome = undefined;
    this.move('playing');
    return true;
  }

  /** Torn down: nothing acts any more. */
  close(): void {
    this.current = 'loading';
    this.listeners.length = 0;
  }

  private move(to: LevelState): void {
    this.current = to;
    for (const fn of [...this.listeners]) fn(to);
  }
}
