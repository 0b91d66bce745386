// The CHECK-IN tap on a fast and a slow tablet: each signed-in kiosk goes through the soak's round
// of visits at each CPU rate, and every tap is timed to the next screen shown with the busy overlay
// gone, split into the back office's answers and the kiosk's own part. The first round at each rate
// is not counted: it pays for compiling the screens' code. With more than one kiosk (a build and the
// one it is compared with) they take their rounds in turn, one round each before the next of any:
// the host's speed drifts over minutes, and taken kiosk after kiosk the drift would land on one.
import { ROUND, freshDay, median, openKiosk } from './soak.mjs';

async function round(kiosk, counted, seed) {
  const { page, backoffice, taps } = kiosk;
  await freshDay(backoffice);
  for (const [index, step] of ROUND.entries()) {
    await page.evaluate(() => delete window.__checkIn);
    await step.run(page, seed + index);
    const timing = await page
      .waitForFunction(() => window.__checkIn)
      .then((handle) => handle.jsonValue());
    if (counted) taps.push(timing);
  }
}

function summary(taps) {
  return {
    taps: taps.length,
    totalMs: median(taps.map((tap) => tap.total)),
    answerMs: median(taps.map((tap) => tap.api)),
    beyondAnswerMs: median(taps.map((tap) => tap.total - tap.api)),
    worstBeyondAnswerMs: Math.max(...taps.map((tap) => tap.total - tap.api)),
  };
}

/**
 * CHECK-IN taps of each kiosk (`{ name, url, backoffice }`), taken in turn; results by kiosk name,
 * then by CPU rate.
 */
export async function checkInTaps(browser, kiosks, { rates, rounds }) {
  const opened = [];
  try {
    for (const { name, url, backoffice } of kiosks) {
      opened.push({ name, backoffice, ...(await openKiosk(browser, url, backoffice)), result: {} });
    }
    for (const rate of rates) {
      for (const kiosk of opened) {
        await kiosk.cdp.send('Emulation.setCPUThrottlingRate', { rate });
        kiosk.taps = [];
      }
      for (let taken = 0; taken <= rounds; taken++) {
        for (const kiosk of opened) {
          await round(kiosk, taken > 0, 10_000 + rate * 1000 + taken * ROUND.length);
        }
      }
      for (const kiosk of opened) kiosk.result[`${rate}x`] = summary(kiosk.taps);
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
