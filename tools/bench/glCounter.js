/* global window, WebGL2RenderingContext */
// Injected before the page loads: counts draw calls and triangles per animation frame at the GL context.
(() => {
  const stats = {
    frame: { calls: 0, triangles: 0 },
    last: { calls: 0, triangles: 0 },
    max: { calls: 0, triangles: 0 },
  };
  window.__gl = stats;
  const TRI = 0x0004;
  const add = (mode, count, instances) => {
    stats.frame.calls++;
    // Only plain triangle lists add triangles; strips, fans and lines add just the call. 36
    // vertices over 10 instances make 120.
    if (mode === TRI) stats.frame.triangles += Math.floor(count / 3) * (instances || 1);
  };
  const P = WebGL2RenderingContext.prototype;
  const wrap = (name, fn) => {
    const orig = P[name];
    P[name] = function (...a) {
      fn(a);
      return orig.apply(this, a);
    };
  };
  // Each wrapper picks the vertex count from its own method's argument order: third for arrays,
  // second for elements.
  wrap('drawArrays', (a) => add(a[0], a[2], 1));
  wrap('drawElements', (a) => add(a[0], a[1], 1));
  wrap('drawArraysInstanced', (a) => add(a[0], a[2], a[3]));
  wrap('drawElementsInstanced', (a) => add(a[0], a[1], a[4]));
  const raf = window.requestAnimationFrame.bind(window);
  const tick = () => {
    stats.last = stats.frame;
    // The peak is chosen by calls alone, so its triangles are that frame's, not the highest seen.
    // A fresh `frame` object then leaves `last` untouched by later draws.
    if (stats.frame.calls > stats.max.calls) stats.max = { ...stats.frame };
    stats.frame = { calls: 0, triangles: 0 };
    raf(tick);
  };
  raf(tick);
})();
