// What a person sees of the simulated host's ads in a desktop browser: plain page overlays above the
// game's canvas. A video can be closed early; a banner lets touches through.
import type { AdPresenter, SimBanner } from './SimAds';

const FONT = "600 15px 'PingFang SC','Noto Sans CJK SC',sans-serif";

/**
 * The caller's css comes last, so it can override the shared rules, as the video label does with
 * position:static.
 */
function el(id: string, css: string, text = ''): HTMLDivElement {
  const d = document.createElement('div');
  d.id = id;
  d.style.cssText = `position:fixed;z-index:100000;font:${FONT};color:#fff;box-sizing:border-box;${css}`;
  d.textContent = text;
  return d;
}

export class PagePresenter implements AdPresenter {
  video(ms: number, close: (ended: boolean) => void): void {
    const cover = el(
      'hostsim-video',
      'inset:0;background:rgba(12,16,22,.92);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px',
    );
    const label = el('hostsim-video-label', 'position:static', '');
    const btn = el(
      'hostsim-video-close',
      'position:absolute;top:16px;right:16px;padding:6px 12px;border:1px solid #fff;border-radius:14px;cursor:pointer',
      '关闭',
    );
    cover.append(label, btn);
    document.body.append(cover);
    // Counting down to a fixed moment keeps the length right even when the browser delays the
    // timer's ticks.
    const end = performance.now() + ms;
    let done = false;
    // Both the timer and the button end here. The flag makes sure close is called once, with the
    // first result, and the cover is gone by then.
    const finish = (ended: boolean): void => {
      if (done) return;
      done = true;
      clearInterval(timer);
      cover.remove();
      close(ended);
    };
    const draw = (): void => {
      // Rounds up, so 2100 ms left reads as 3 and the label shows 0 only when the time is over.
      const left = Math.max(0, Math.ceil((end - performance.now()) / 1000));
      label.textContent = `激励视频（模拟宿主） ${left} 秒`;
      if (performance.now() >= end) finish(true);
    };
    const timer = setInterval(draw, 100);
    // Must come after timer is assigned: with a length of 0 this first draw already finishes, and
    // finish reads timer.
    draw();
    btn.addEventListener('click', () => finish(false));
  }

  banners(list: readonly SimBanner[]): void {
    // Each call draws the whole list anew, so a banner that was hidden or destroyed disappears
    // simply by being skipped below.
    document.querySelectorAll('.hostsim-banner').forEach((n) => n.remove());
    for (const b of list) {
      if (!b.visible || b.destroyed) continue;
      // A width of 0 falls back to 300, while a top or left of 0 is kept as a real position. In a
      // 1280 wide window a banner without a left sits at (1280 - 300) / 2 = 490.
      const w = b.style.width && b.style.width > 0 ? b.style.width : 300;
      const top = Number.isFinite(b.style.top) ? b.style.top! : innerHeight - 90;
      const left = Number.isFinite(b.style.left) ? b.style.left! : (innerWidth - w) / 2;
      const d = el(
        `hostsim-banner-${b.id}`,
        `left:${left}px;top:${top}px;width:${w}px;height:90px;background:#2b6cb0;display:flex;align-items:center;justify-content:center;pointer-events:none;opacity:.9`,
        '横幅广告（模拟宿主）',
      );
      d.className = 'hostsim-banner';
      document.body.append(d);
    }
  }

  interstitial(ms: number, close: () => void): void {
    const box = el(
      'hostsim-interstitial',
      'left:10%;right:10%;top:30%;height:30%;background:#6b46c1;border-radius:12px;display:flex;align-items:center;justify-content:center',
      '插屏广告（模拟宿主）',
    );
    document.body.append(box);
    const t = setTimeout(() => {
      box.remove();
      close();
    }, ms);
    // Stops the timer first, so an early click does not lead to a second close.
    box.addEventListener('click', () => {
      clearTimeout(t);
      box.remove();
      close();
    });
  }

  custom(top: number): void {
    // A repeated call keeps the element already shown, at its first top.
    if (document.getElementById('hostsim-custom')) return;
    document.body.append(
      el(
        'hostsim-custom',
        `left:20px;right:20px;top:${top}px;height:60px;background:#2f855a;display:flex;align-items:center;justify-content:center;pointer-events:none;opacity:.85`,
        '原生模板广告（模拟宿主）',
      ),
    );
  }

  exit(): void {
    document.body.append(
      el(
        'hostsim-exit',
        'inset:0;background:#1e2328;display:flex;align-items:center;justify-content:center',
        '宿主已退出游戏（模拟宿主）',
      ),
    );
  }
}
