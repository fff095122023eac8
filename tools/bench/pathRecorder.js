/* global window, performance, requestAnimationFrame */
// Injected into the game's page of the yardstick; idle until `start`. While the level is played it records,
// once a frame after the game has moved everything, where the camera is and where every character and
// animal stands, turns and what it does, so the bare page can replay the same play.
(() => {
  const rec = {
    running: false,
    data: null,
    /** Records for `maxMs` or until the level is no longer played. */
    start(maxMs) {
      const l = window.larkspan;
      const level = l.level();
      if (!level || !level.mCamera || !level.PlayerModel) throw new Error('no level to record');
      const actors = [];
      const look = (model) => {
        const holder = model.children[0];
        let role = 1;
        holder?.children.forEach((c, i) => {
          if (i > 0 && c.visible) role = i;
        });
        const wuqi = model.getObjectByName('Wuqi');
        let weapon = 1;
        wuqi?.children.forEach((c, i) => {
          if (c.visible) weapon = i + 1;
        });
        return { role, weapon };
      };
      actors.push({
        kind: 'Player',
        ...look(level.PlayerModel),
        node: () => l.level()?.PlayerModel,
        script: () => l.level()?.playerSpt,
      });
      for (const r of l.rivals())
        actors.push({ kind: 'Player', ...look(r.owner), node: () => r.owner, script: () => r });
      for (const a of l.animals()) {
        const kind = /bear/i.test(a.owner.name) ? 'Bear' : 'Crocodile';
        actors.push({ kind, role: 0, weapon: 0, node: () => a.owner, script: () => a });
      }
      const states = [];
      const state = (name) => {
        let i = states.indexOf(name);
        if (i < 0) i = states.push(name) - 1;
        return i;
      };
      const data = {
        t: [],
        camera: [],
        poses: [],
        states,
        actors: actors.map(({ kind, role, weapon }) => ({ kind, role, weapon })),
      };
      const last = actors.map(() => [0, 0, 0, 0, 0, 0, 1, 0]);
      const camera = level.mCamera;
      const v = camera.position.clone();
      const q = camera.quaternion.clone();
      const t0 = performance.now();
      rec.data = null;
      rec.running = true;
      const tick = () => {
        const now = performance.now();
        if (now - t0 > maxMs || l.phase() !== 'playing' || l.level() !== level) {
          rec.running = false;
          rec.data = data;
          return;
        }
        data.t.push(now - t0);
        camera.getWorldPosition(v);
        camera.getWorldQuaternion(q);
        data.camera.push(v.x, v.y, v.z, q.x, q.y, q.z, q.w);
        actors.forEach((a, i) => {
          const node = a.node();
          // One that has gone (fallen, removed) stays where it was last seen.
          if (node?.parent) {
            node.getWorldPosition(v);
            node.getWorldQuaternion(q);
            last[i] = [
              v.x,
              v.y,
              v.z,
              q.x,
              q.y,
              q.z,
              q.w,
              state(a.script()?.mAnimator?.currentStateName ?? ''),
            ];
          }
          data.poses.push(...last[i]);
        });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  window.__path = rec;
})();
