/*
 * Drives PendingVideo through a real APKVIVOSDK whose native bridge is replaced by a list of
 * unanswered callbacks. Each ask adds one callback to that list, and a test calls it when it wants
 * the video to end. This lets an answer come twice, or after the screen has dropped its request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/platform/VTips', () => ({ VTips: { Show: () => undefined, Hide: () => undefined } }));
/**
 * vi.mock factories run before the imports, so the holder they read has to be hoisted as well.
 * GetSDK looks into it at each call and so finds the SDK made by the latest beforeEach.
 */
const service = vi.hoisted(() => ({ sdk: undefined as unknown }));
vi.mock('../../src/platform/GetSDK', () => ({ GetSDK: () => service.sdk }));

import { APKVIVOSDK } from '../../src/platform/APKVIVOSDK';
import { PendingVideo } from '../../src/screens/PendingVideo';
import { captureLog } from '../support/log';

describe('a screen’s video request', () => {
  captureLog();
  let answers: Array<(r: unknown) => void>;
  let sdk: APKVIVOSDK;

  beforeEach(() => {
    answers = [];
    sdk = new APKVIVOSDK();
    sdk.video.bridge = { callStatic: (_m, answer) => answers.push(answer) };
    service.sdk = sdk;
  });

  it('is answered once while the screen is up', () => {
    const got: boolean[] = [];
    const v = new PendingVideo();
    v.ask((end) => got.push(end));
    expect(v.pending).toBe(true);
    answers[0]!({ end: true, err: false });
    // The same native answer given again must not pay the reward twice.
    answers[0]!({ end: true, err: false });
    expect(got).toEqual([true]);
    expect(v.pending).toBe(false);
  });

  it('a late answer after the screen was left reaches nobody, and a newer request is not touched', () => {
    const left: boolean[] = [];
    const other: boolean[] = [];
    const fail = new PendingVideo();
    fail.ask((end) => left.push(end));
    fail.drop();
    // Dropping also clears the callback held by the SDK, not only the request's own state.
    expect(sdk.video.VideoCbk).toBeUndefined();
    answers[0]!({ end: true, err: false });
    expect(left).toEqual([]);
    // Another screen asks; the first screen dropping again leaves that request alone.
    const top = new PendingVideo();
    top.ask((end) => other.push(end));
    fail.drop();
    answers[1]!({ end: true, err: false });
    expect(other).toEqual([true]);
    expect(left).toEqual([]);
  });
});
