/** The caller's one-shot answer to a rewarded-video request: watched to the end, and failed. */
export type VideoCallback = (end: boolean, err: boolean) => void;

/** The tip of a failed video when the host gives no text of its own. */
export const VIDEO_FAIL_TEXT = '广告拉取繁忙，稍后再试!';
