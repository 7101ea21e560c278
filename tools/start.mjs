// `npm start`: installs the dependencies on a fresh clone, then serves the app on localhost:4200.
import { spawnSync } from 'node:child_process';
import { installDependencies } from './dependencies.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
installDependencies();
const serve = spawnSync(npm, ['exec', '--', 'ng', 'serve', '--host', 'localhost', '--port', '4200', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(serve.status ?? 0);
