import { expect, test } from './fixtures';
import { signInToHome } from './kiosk';

test.describe('content policy', () => {
  test('the kiosk runs under its policy, which refuses script the build did not write', async ({
    page,
    policyViolations,
  }) => {
    await signInToHome(page);
    const response = await page.request.get('/');
    expect(response.headers()['content-security-policy']).toMatch(
      /script-src 'self' 'sha256-[^']+'.*frame-ancestors 'none'/,
    );
    // Markup that slipped into the page, as an injected script would.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.head.append(script);
    });
    await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
    await expect(page.locator('body')).not.toHaveAttribute('data-injected', 'ran');
    // Seen and expected: the fixture fails a test on any other refusal.
    policyViolations.length = 0;
  });
});
