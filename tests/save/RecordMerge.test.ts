/*
 * Checks how one saved field is joined when two copies of the record moved on from the same base.
 * Each row passes ours, base and theirs to RecordMerge.field and compares the result. Single
 * values follow the rule their kind names, while lists are joined entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { RecordMerge, type MergeKind } from '../../src/save/RecordMerge';

describe('RecordMerge: one field of two copies that changed apart', () => {
  it.each([
    // [label, kind, ours, base, theirs, joined]
    ['only the other copy changed it', 'latest', 1, 1, 3, 3],
    ['only this copy changed it', 'latest', 2, 1, 1, 2],
    ['both changed it: this copy, the last to write', 'latest', 2, 1, 3, 2],
    ['gold won here and spent there both count', 'amount', 1100, 1000, 250, 350],
    ['fatigue spent in both tabs', 'amount', 9, 10, 9, 8],
    ['an amount never goes below 0', 'amount', 0, 1, 0, 0],
    ['the further level', 'highest', 2, 1, 3, 3],
    ['the later sign-in day', 'highest', '20240105', '0', '20240103', '20240105'],
    ['a skin set from none by the game gives way to the player’s', 'chosen', 1, -1, 3, 3],
    ['a skin chosen here over one chosen there', 'chosen', 2, 1, 3, 2],
  ] as const)('%s', (_label, kind, ours, base, theirs, joined) => {
    // An amount adds both changes to the base: 1100 + 250 - 1000 gives 350, and 0 + 0 - 1 is
    // raised to 0.
    expect(RecordMerge.field(kind as MergeKind, ours, base, theirs)).toBe(joined);
  });

  it('a calendar index counts round', () => {
    // The fifth argument is the length of the round: 1 + 6 - 0 makes 7, which wraps to 0.
    expect(RecordMerge.field('amount', 1, 0, 6, 7)).toBe(0);
  });

  it.each([
    // [label, ours, base, theirs, joined]
    ['skins bought in either tab are all kept', [1, 3], [1], [1, 5], [1, 5, 3]],
    ['an owed prize paid in one tab stays paid', [{ Id: 'a' }], [{ Id: 'a' }], [], []],
    [
      'a prize owed here is kept beside one paid there',
      [{ Id: 'a' }, { Id: 'b' }],
      [{ Id: 'a' }],
      [],
      [{ Id: 'b' }],
    ],
    ['no doubles', [1, 3], [1], [1, 3], [1, 3]],
  ])('%s', (_label, ours, base, theirs, joined) => {
    // Lists join even under 'latest': entries dropped on either side go, and additions from both
    // stay, theirs first. The objects in each row are separate literals, so they have to match by
    // content.
    expect(RecordMerge.field('latest', ours, base, theirs)).toEqual(joined);
  });
});
