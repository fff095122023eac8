/* global window, performance, PerformanceObserver, requestAnimationFrame, WebGL2RenderingContext */
// Injected before each page loads: counts at the GL context (draw calls and triangles per animation frame,
// live GL objects of every kind, programs linked), records long tasks, and notes when the game's menu
// becomes interactive.
(() => {
  const probe = {
    frame: { calls: 0, triangles: 0 },
    max: { calls: 0, triangles: 0 },
    live: {
      buffers: 0,
      textures: 0,
      programs: 0,
      shaders: 0,
      vertexArrays: 0,
      framebuffers: 0,
      renderbuffers: 0,
    },
    linked: 0,
    compiled: 0,
    contexts: 0,
    longTasks: [],
    menuAt: 0,
    resetMax() {
      probe.max.calls = 0;
      probe.max.triangles = 0;
    },
  };
  window.__probe = probe;
  const TRI = 0x0004;
  const add = (mode, count, instances) => {
    probe.frame.calls++;
    if (mode === TRI) probe.frame.triangles += Math.floor(count / 3) * (instances || 1);
  };
  for (const P of [WebGL2RenderingContext.prototype, window.WebGLRenderingContext?.prototype].filter(
    Boolean,
  )) {
    const wrap = (name, fn) => {
      const orig = P[name];
      if (!orig) return;
      P[name] = function (...a) {
        const r = orig.apply(this, a);
        fn(a, r);
        return r;
      };
    };
    wrap('drawArrays', (a) => add(a[0], a[2], 1));
    wrap('drawElements', (a) => add(a[0], a[1], 1));
    wrap('drawArraysInstanced', (a) => add(a[0], a[2], a[3]));
    wrap('drawElementsInstanced', (a) => add(a[0], a[1], a[4]));
    // A batch of many shapes is one multi-draw call: one call, the triangles of all its ranges.
    const patched = new WeakSet();
    wrap('getExtension', (a, ext) => {
      if (a[0] !== 'WEBGL_multi_draw' || !ext || patched.has(ext)) return;
      patched.add(ext);
      const sum = (list, from, n) => {
        let t = 0;
        for (let i = 0; i < n; i++) t += list[from + i];
        return t;
      };
      const multi = {
        multiDrawArraysWEBGL: (x) => add(x[0], sum(x[3], x[4], x[5]), 1),
        multiDrawElementsWEBGL: (x) => add(x[0], sum(x[1], x[2], x[6]), 1),
        multiDrawArraysInstancedWEBGL: (x) => add(x[0], sum(x[3], x[4], x[7]), 1),
        multiDrawElementsInstancedWEBGL: (x) => add(x[0], sum(x[1], x[2], x[8]), 1),
      };
      for (const [m, count] of Object.entries(multi)) {
        const orig = ext[m];
        if (!orig) continue;
        ext[m] = function (...x) {
          const r = orig.apply(this, x);
          count(x);
          return r;
        };
      }
    });
    wrap('linkProgram', () => probe.linked++);
    wrap('compileShader', () => probe.compiled++);
    const kinds = {
      Buffer: 'buffers',
      Texture: 'textures',
      Program: 'programs',
      Shader: 'shaders',
      VertexArray: 'vertexArrays',
      Framebuffer: 'framebuffers',
      Renderbuffer: 'renderbuffers',
    };
    // An object counts once each way: PixiJS deletes one vertex array twice when a render group goes, which
    // GL takes as a no-op and a plain count would take for one object fewer.
    const alive = new WeakSet();
    for (const [k, field] of Object.entries(kinds)) {
      wrap(`create${k}`, (_a, r) => {
        if (!r) return;
        alive.add(r);
        probe.live[field]++;
      });
      wrap(`delete${k}`, (a) => {
        if (!a[0] || !alive.has(a[0])) return;
        alive.delete(a[0]);
        probe.live[field]--;
      });
    }
  }
  const canvasProto = window.HTMLCanvasElement?.prototype;
  if (canvasProto) {
    const orig = canvasProto.getContext;
    const seen = new WeakSet();
    canvasProto.getContext = function (type, ...rest) {
      const ctx = orig.call(this, type, ...rest);
      if (ctx && /webgl/.test(type) && !seen.has(ctx)) {
        seen.add(ctx);
        probe.contexts++;
      }
      return ctx;
    };
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  // Allocates nothing per frame, so the probe stays out of the heap figures of both pages.
  const tick = () => {
    if (probe.frame.calls > probe.max.calls) {
      probe.max.calls = probe.frame.calls;
      probe.max.triangles = probe.frame.triangles;
    }
    probe.frame.calls = 0;
    probe.frame.triangles = 0;
    if (!probe.menuAt) {
      const l = window.larkspan;
      const main = l?.GameMain?.GInstance;
      if (main?.mainScene?.view && !l.LoadingUI.loadingUI?.isShowing && l.find('startBox'))
        probe.menuAt = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
