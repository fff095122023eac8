// Development gallery: every generated resource, one view per family (tools/gallery/views/*.ts).
interface GalleryView {
  title: string;
  mount(container: HTMLElement, params: URLSearchParams): void | Promise<void>;
}

/**
 * Without the eager option, glob maps each path to an import function, so a view's module loads
 * only when it is first shown.
 */
const views = import.meta.glob<{ default: GalleryView }>('./views/*.ts');
const nav = document.getElementById('nav')!;
const host = document.getElementById('view')!;
const params = new URLSearchParams(location.search);

async function show(key: string): Promise<void> {
  const mod = await views[key]!();
  host.replaceChildren();
  for (const b of nav.querySelectorAll('button')) b.classList.toggle('on', b.dataset.key === key);
  await mod.default.mount(host, params);
  // Set after mount has settled, so a mount that throws leaves the earlier value in place.
  document.body.dataset.ready = key;
}

const keys = Object.keys(views).sort();
for (const key of keys) {
  const b = document.createElement('button');
  b.dataset.key = key;
  b.textContent = key.replace('./views/', '').replace('.ts', '');
  b.onclick = () => {
    params.set('view', b.textContent ?? '');
    history.replaceState(null, '', `?${params}`);
    void show(key);
  };
  nav.append(b);
}
/**
 * An absent or unknown view name falls back to the first key in sorted order; with no keys at all,
 * nothing is shown.
 */
const wanted = keys.find((k) => k === `./views/${params.get('view')}.ts`) ?? keys[0];
if (wanted) void show(wanted);
