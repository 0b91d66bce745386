// After a kiosk build: lets the page fetch its first screen's area together with the start-up
// scripts, instead of one after the other once the router has decided where to go. Which area comes
// first depends on whether a session is stored, so index.html gets a small script that preloads the
// home area's files for a kiosk that is signed in and the sign-in area's for one that is not.
// They are fetched at low priority: the start-up scripts run first and should not share the line
// with code that is needed only once they have run.
//
// Those files and the start-up scripts also get V8's compile hint, a first-line comment that has
// the browser compile every function of the file as it arrives, off the main thread. Without it each
// function is compiled on the main thread when first called, and at start-up nearly all of them are:
// on a slow tablet that lazy compiling is the largest part of the wait for the first screen. Later
// areas keep the lazy way: most of their code waits for a tap.
//
//   node scripts/preload-first-screen.mjs [build folder, default dist/kiosk]
//
// Reads the builder's stats.json (the bundler's metafile, `statsJson` in angular.json).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const AREAS = {
  home: 'src/app/screens/home/home.module.ts',
  signIn: 'src/app/screens/sign-in/sign-in.module.ts',
};
// Where the web build keeps the session's access token (src/app/storage/web-store.ts).
const TOKEN_KEY = 'CheckInCredentials.check_in.token';
const MARK = 'data-first-screen-preload';
// With a stored session the page also starts reading the key that seals it, the longest wait of a
// restart, and leaves the read where the key source takes it up; the names are the key source's
// (src/app/storage/indexed-db-key-source.ts).
const KEY_DATABASE = 'check-in-keys';
const KEY_STORE = 'keys';
const KEY_RECORD = 'credentials';
const EARLY_KEY_READ = 'checkInKeyRead';

const dir = path.resolve(process.argv[2] ?? 'dist/kiosk');
const browser = path.join(dir, 'browser');
const { outputs } = JSON.parse(readFileSync(path.join(dir, 'stats.json'), 'utf8'));
const htmlPath = path.join(browser, 'index.html');
const html = readFileSync(htmlPath, 'utf8').replace(
  new RegExp(`<script ${MARK}>[\\s\\S]*?</script>\\n?`),
  '',
);
const eager = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));

/** An output file and everything it imports statically; names are relative to the page. */
function closure(file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const dependency of outputs[file]?.imports ?? []) {
    if (dependency.kind === 'import-statement' && !dependency.external) {
      closure(dependency.path, seen);
    }
  }
  return seen;
}

// The file that holds an area's module: the chunk that starts at it, or, once the build's chunk
// optimizer has merged chunks (and no longer names their entry points), the one that contains it.
function chunkOf(entry) {
  const scripts = Object.keys(outputs).filter((name) => name.endsWith('.js'));
  const file =
    scripts.find((name) => outputs[name].entryPoint === entry) ??
    scripts.find((name) => entry in outputs[name].inputs);
  if (!file) throw new Error(`No chunk of the build starts at ${entry}`);
  return file;
}

const preloads = {};
for (const [area, entry] of Object.entries(AREAS)) {
  const files = closure(chunkOf(entry));
  preloads[area] = [...files].filter((name) => !eager.has(name));
}

const HINT = '//# allFunctionsCalledOnLoad\n';
const firstScreens = new Set([...eager, ...preloads.home, ...preloads.signIn]);
for (const name of firstScreens) {
  const file = path.join(browser, name);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(HINT)) writeFileSync(file, HINT + code);
}

const script =
  `<script ${MARK}>` +
  `(function(p){try{var s=localStorage.getItem(${JSON.stringify(TOKEN_KEY)}),f=s?p.home:p.signIn;` +
  `if(s&&window.indexedDB)window[${JSON.stringify(EARLY_KEY_READ)}]=new Promise(function(r){` +
  `var o=indexedDB.open(${JSON.stringify(KEY_DATABASE)},1);` +
  `o.onupgradeneeded=function(){o.result.createObjectStore(${JSON.stringify(KEY_STORE)})};` +
  `o.onerror=function(){r({})};o.onsuccess=function(){var d=o.result;try{` +
  `var g=d.transaction(${JSON.stringify(KEY_STORE)}).objectStore(${JSON.stringify(KEY_STORE)}).get(${JSON.stringify(KEY_RECORD)});` +
  `g.onsuccess=function(){r({database:d,key:g.result})};g.onerror=function(){r({database:d})}` +
  `}catch(e){r({database:d})}}});` +
  `f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.fetchPriority='low';l.href=h;` +
  `document.head.appendChild(l)})}catch(e){}})(${JSON.stringify(preloads)})</script>\n`;
// The builder puts the start-up scripts at the end of the body, where the parser finds them only
// after it has read the whole page, inlined styles included; in the head they are fetched and
// compiled while the page is still being parsed. Module scripts wait for the parse to end wherever
// they stand, so moving them changes only when they arrive.
const startupTags =
  /<link rel="modulepreload" href="[^"]+">|<script src="[^"]+" type="module"><\/script>/g;
const startup = [...html.matchAll(startupTags)].map((m) => m[0]).join('');
writeFileSync(
  htmlPath,
  html.replace(startupTags, '').replace('</head>', `${startup}${script}</head>`),
);
console.log(
  `First-screen preloads: home ${preloads.home.length} files, sign-in ${preloads.signIn.length} files; ` +
    `${firstScreens.size} files marked for eager compiling`,
);
