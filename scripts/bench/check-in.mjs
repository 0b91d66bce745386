// The CHECK-IN tap on a fast and a slow tablet: one signed-in kiosk goes through the soak's round
// of visits at each CPU rate, and every tap is timed to the next screen shown with the busy overlay
// gone, split into the back office's answers and the kiosk's own part. The first round at each rate
// is not counted: it pays for compiling the screens' code.
import { ROUND, freshDay, median, openKiosk } from './soak.mjs';

export async function checkInTaps(browser, url, backoffice, { rates, rounds }) {
  const { context, page, cdp, errors } = await openKiosk(browser, url, backoffice);
  try {
    const result = {};
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const taps = [];
      for (let round = 0; round <= rounds; round++) {
        await freshDay(backoffice);
        for (const [index, step] of ROUND.entries()) {
          await page.evaluate(() => delete window.__checkIn);
          await step.run(page, 10_000 + rate * 1000 + round * ROUND.length + index);
          const timing = await page
            .waitForFunction(() => window.__checkIn)
            .then((handle) => handle.jsonValue());
          if (round > 0) taps.push(timing);
        }
      }
      result[`${rate}x`] = {
        taps: taps.length,
        totalMs: median(taps.map((tap) => tap.total)),
        answerMs: median(taps.map((tap) => tap.api)),
        beyondAnswerMs: median(taps.map((tap) => tap.total - tap.api)),
        worstBeyondAnswerMs: Math.max(...taps.map((tap) => tap.total - tap.api)),
      };
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length) throw new Error(`Errors in the page during the taps:\n${errors.join('\n')}`);
    return result;
  } finally {
    await context.close();
  }
}
