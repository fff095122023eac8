// npm run build:test: the test build (the web build with the test hook and the automatic player) into
// dist-test/, and the desktop default's test build into dist-test-dummy/, which the browser tests serve.
// `--hosts` also builds every host package, shipped (dist-<host>/) and test (dist-test-<host>/), which the
// host runtime's tests run. No build a player gets carries the hook.
import { spawnSync } from 'node:child_process';

const HOSTS = ['toutiao', 'oppo', 'vivo', 'huawei'];
const modes = ['test', 'test-dummy'];
if (process.argv.includes('--hosts')) for (const h of HOSTS) modes.push(h, `test-${h}`);

for (const mode of modes) {
  console.log(`vite build --mode ${mode}`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status || 1);
}
