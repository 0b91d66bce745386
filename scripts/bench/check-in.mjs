// The CHECK-IN tap on a fast and a slow tablet: each signed-in kiosk goes through the soak's round
// of visits at each CPU rate, and every tap is timed to the next screen shown with the busy overlay
// gone, split into the back office's answers and the kiosk's own part. The first round at each rate
// is not counted: it pays for compiling the screens' code. With more than one app (a build, the one
// it is compared with, the blank tap yardstick) they take their rounds in turn, one round each
// before the next of any: the host's speed drifts over minutes, and taken app after app the drift
// would land on one.
import { ROUND, freshDay, median, openBlankTap, openKiosk } from './soak.mjs';

/** A kiosk build served at `url` with its back office: the soak's round of visits. */
export const kioskTaps = ({ name, url, backoffice }) => ({
  name,
  open: (browser) => openKiosk(browser, url, backoffice),
  steps: ROUND,
  newDay: () => freshDay(backoffice),
});

/**
 * The blank tap yardstick served at `url`: the one-appointment visit as often as the kiosk's round
 * has visits, so that both give as many taps. What it takes is the framework's part of that path on
 * this machine at this moment, which no kiosk build can go below.
 */
export const blankTaps = ({ name, url }) => ({
  name,
  open: (browser) => openBlankTap(browser, url),
  steps: ROUND.map(() => ROUND[0]),
  newDay: async () => {},
});

async function round(app, counted, seed) {
  const { page, steps, newDay, taps } = app;
  await newDay();
  for (const [index, step] of steps.entries()) {
    await page.evaluate(() => delete window.__checkIn);
    await step.run(page, seed + index);
    // The step's tap has been timed before it went on past the next screen.
    const timing = await page.evaluate(() => window.__checkIn);
    if (counted) taps.push({ ...timing, step: step.name });
  }
}

const beyond = (taps) => median(taps.map((tap) => tap.total - tap.api));

function summary(taps) {
  const steps = [...new Set(taps.map((tap) => tap.step))];
  return {
    taps: taps.length,
    totalMs: median(taps.map((tap) => tap.total)),
    answerMs: median(taps.map((tap) => tap.api)),
    beyondAnswerMs: beyond(taps),
    worstBeyondAnswerMs: Math.max(...taps.map((tap) => tap.total - tap.api)),
    beyondAnswerMsByVisit: Object.fromEntries(
      steps.map((step) => [step, beyond(taps.filter((tap) => tap.step === step))]),
    ),
  };
}

/**
 * CHECK-IN taps of each app (`kioskTaps` or `blankTaps`), taken in turn; results by app name, then
 * by CPU rate.
 */
export async function checkInTaps(browser, apps, { rates, rounds }) {
  const opened = [];
  try {
    for (const app of apps) opened.push({ ...app, ...(await app.open(browser)), result: {} });
    for (const rate of rates) {
      for (const app of opened) {
        await app.cdp.send('Emulation.setCPUThrottlingRate', { rate });
        app.taps = [];
      }
      for (let taken = 0; taken <= rounds; taken++) {
        for (const app of opened) {
          await round(app, taken > 0, 10_000 + rate * 1000 + taken * ROUND.length);
        }
      }
      for (const app of opened) app.result[`${rate}x`] = summary(app.taps);
    }
    const results = {};
    for (const { name, cdp, errors, result } of opened) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (errors.length) {
        throw new Error(`Errors in ${name} during the taps:\n${errors.join('\n')}`);
      }
      results[name] = result;
    }
    return results;
  } finally {
    for (const { context } of opened) await context.close();
  }
}
