/* global window, performance, reportError */
// Injected before each page of the yardstick loads (the game and the bare three.js page alike). A frame's
// CPU time is the sum of every animation-frame callback the page ran in it, whoever asked for them (the
// game's loop, Pixi's, anything else); time the page hands to `exclude` inside a frame is set aside (the
// automatic player's). Draw calls are counted per frame, so the two pages' scenes can be compared.
// `hold` keeps the page still while the other page takes its turn: its callbacks wait, nothing runs.
(() => {
  const nativeRaf = window.requestAnimationFrame.bind(window);
  const CAP = 1 << 15;
  const at = new Float64Array(CAP);
  const cpu = new Float64Array(CAP);
  const excluded = new Float64Array(CAP);
  const draws = new Uint32Array(CAP);
  let recorded = 0;
  /** The frame being recorded, or -1. */
  let cur = -1;
  let held = false;
  let requested = false;
  let lastId = 0;
  // Callbacks for the next frame, and the ones being run: two lists swapped each frame, so none is made.
  let pending = [];
  let pendingIds = [];
  let running = [];
  let runningIds = [];

  const timer = {
    recording: false,
    /** Set by a page's driver: whether the frame about to run counts (the game: while the level is played). */
    counts: null,
    /** ms inside the current frame that are not the page's own. */
    exclude(ms) {
      if (cur >= 0) excluded[cur] += ms;
    },
    start() {
      recorded = 0;
      cur = -1;
      timer.recording = true;
    },
    stop() {
      timer.recording = false;
      cur = -1;
    },
    /** The frames recorded since `start`: when each began, its CPU ms, the ms set aside, its draw calls. */
    take() {
      const n = Math.min(recorded, CAP);
      return {
        at: Array.from(at.subarray(0, n)),
        cpu: Array.from(cpu.subarray(0, n)),
        excluded: Array.from(excluded.subarray(0, n)),
        draws: Array.from(draws.subarray(0, n)),
      };
    },
    hold() {
      held = true;
    },
    release() {
      held = false;
      request();
    },
    get held() {
      return held;
    },
    /** Callbacks waiting for the next frame. */
    get waiting() {
      return pending.length;
    },
  };
  window.__frames = timer;

  const request = () => {
    if (requested || held || pending.length === 0) return;
    requested = true;
    nativeRaf(frame);
  };

  const frame = (now) => {
    requested = false;
    if (held) return;
    const list = pending;
    const ids = pendingIds;
    pending = running;
    pendingIds = runningIds;
    running = list;
    runningIds = ids;
    cur = -1;
    if (timer.recording && recorded < CAP && (!timer.counts || timer.counts())) {
      cur = recorded++;
      at[cur] = performance.now();
      cpu[cur] = 0;
      excluded[cur] = 0;
      draws[cur] = 0;
    }
    for (let i = 0; i < list.length; i++) {
      const cb = list[i];
      if (!cb) continue;
      const t0 = performance.now();
      try {
        cb(now);
      } catch (e) {
        // As the browser does: the error is reported and the frame's other callbacks still run.
        reportError(e);
      }
      if (cur >= 0) cpu[cur] += performance.now() - t0;
    }
    list.length = 0;
    ids.length = 0;
    cur = -1;
    request();
  };

  window.requestAnimationFrame = (cb) => {
    const id = ++lastId;
    pending.push(cb);
    pendingIds.push(id);
    request();
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    let i = pendingIds.indexOf(id);
    if (i >= 0) pending[i] = null;
    // Cancelled from a callback of the same frame: a later one of that frame is skipped too.
    i = runningIds.indexOf(id);
    if (i >= 0) running[i] = null;
  };

  const P = window.WebGL2RenderingContext?.prototype;
  if (P) {
    for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
      const orig = P[name];
      // Fixed parameters, so counting allocates nothing.
      P[name] = function (a, b, c, d, e) {
        if (cur >= 0) draws[cur]++;
        return orig.call(this, a, b, c, d, e);
      };
    }
    // A batch of many shapes is one multi-draw call: it counts as one.
    const getExtension = P.getExtension;
    const patched = new WeakSet();
    P.getExtension = function (name) {
      const ext = getExtension.call(this, name);
      if (name === 'WEBGL_multi_draw' && ext && !patched.has(ext)) {
        patched.add(ext);
        for (const m of Object.keys(Object.getPrototypeOf(ext)).filter((k) => k.startsWith('multiDraw'))) {
          const orig = ext[m];
          ext[m] = function (...a) {
            if (cur >= 0) draws[cur]++;
            return orig.apply(this, a);
          };
        }
      }
      return ext;
    };
  }
})();
