// Builds the demo back office, unless the caller has just done so: `npm test` builds it once up
// front and sets BACKOFFICE_BUILT=1 for the steps after, which would otherwise each build it again.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (process.env['BACKOFFICE_BUILT'] === '1') {
  console.log('• The back office was built at the start of this run');
} else {
  execFileSync('npm', ['run', 'build', '--workspace', 'backoffice'], {
    cwd: root,
    stdio: 'inherit',
  });
}
