// What "4× CPU" means on this machine at this moment. Chromium throttles by pausing the page's
// thread, and on a shared or virtual machine the throttled figures swing with the host: the same
// build has measured 70 ms and 265 ms beyond the answers for the CHECK-IN tap within a day. A fixed
// piece of page work (script, building and laying out 300 elements), timed at each rate before and
// after the run, shows the throttled speed of one long task. The tap and the restart are many short
// tasks and frames, and they swing more than this figure does: it tells a slow machine from a fast
// one, not by how much a run's other figures moved.
const WORK = () => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 2e6; i++) sum += Math.sqrt(i);
  const box = document.createElement('div');
  for (let i = 0; i < 300; i++) box.append(document.createElement('span'));
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
  return { ms: performance.now() - start, sum };
};

/** Median time of the fixed work at each CPU rate, in a page of its own. */
export async function cpuCheck(browser, rates, median, times = 15) {
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.setContent('<!doctype html><body></body>');
    const result = {};
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const samples = [];
      for (let i = 0; i < times; i++) samples.push((await page.evaluate(WORK)).ms);
      result[`${rate}x`] = Math.round(median(samples) * 10) / 10;
    }
    return result;
  } finally {
    await page.close();
  }
}

export function printCpuCheck(before, after, rates) {
  const line = (label, check) =>
    `  ${label.padEnd(10)} ` +
    rates.map((rate) => `${rate}× ${check[`${rate}x`].toFixed(1)} ms`).join('   ') +
    `   (${rates.at(-1)}× is ${(check[`${rates.at(-1)}x`] / check[`${rates[0]}x`]).toFixed(1)}× of ${rates[0]}× here)`;
  console.log('\nThe same fixed page work at each CPU rate (medians of 15):');
  console.log(line('at start', before));
  console.log(line('at end', after));
}
