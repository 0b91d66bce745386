// Makes sure a Chromium is there for the browser tests. Playwright's own browser download cannot
// work here, so the tests drive the system's Chromium (CHROME_BIN, or chromium on the PATH). The
// kiosk leaves Chinese glyphs to the system's fonts, as a tablet has them; a bare Debian has none,
// so a CJK face is installed beside the browser.
const { execFileSync, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function findChromium() {
  const candidates = [process.env.CHROME_BIN, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const found = (which.stdout || '').trim();
  return found && existsSync(found) ? found : undefined;
}

function hasChineseFont() {
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return fonts.status === 0 && fonts.stdout.trim() !== '';
}

function ensureChromium() {
  let chromium = findChromium();
  const missing = [];
  if (!chromium) missing.push('chromium');
  if (!hasChineseFont()) missing.push('fonts-noto-cjk');
  if (missing.length && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing Debian's ${missing.join(' and ')} for the browser tests…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'No Chromium found for the browser tests. Install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROME_BIN to the browser executable.',
    );
    process.exit(1);
  }
  console.log(`Browser tests use ${chromium}`);
}

module.exports = { findChromium };

if (require.main === module) ensureChromium();
