/* global window, WebGL2RenderingContext */
// Injected before the page loads: counts the GL objects alive at the context (made and not deleted), by kind.
(() => {
  const live = {
    textures: 0,
    buffers: 0,
    programs: 0,
    shaders: 0,
    framebuffers: 0,
    renderbuffers: 0,
    vertexArrays: 0,
  };
  window.__glLive = live;
  const P = WebGL2RenderingContext.prototype;
  const track = (make, drop, kind) => {
    const mk = P[make];
    const rm = P[drop];
    P[make] = function (...a) {
      const o = mk.apply(this, a);
      if (o) live[kind]++;
      return o;
    };
    P[drop] = function (o, ...a) {
      if (o) live[kind]--;
      return rm.call(this, o, ...a);
    };
  };
  track('createTexture', 'deleteTexture', 'textures');
  track('createBuffer', 'deleteBuffer', 'buffers');
  track('createProgram', 'deleteProgram', 'programs');
  track('createShader', 'deleteShader', 'shaders');
  track('createFramebuffer', 'deleteFramebuffer', 'framebuffers');
  track('createRenderbuffer', 'deleteRenderbuffer', 'renderbuffers');
  track('createVertexArray', 'deleteVertexArray', 'vertexArrays');
})();
