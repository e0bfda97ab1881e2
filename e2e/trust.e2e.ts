/*
 * Checks in a real browser that foreign content is kept from acting in the app. The first group
 * records policy violations, confirms that a normal start causes none, then inserts a script and a
 * remote image and expects both to be refused. The second scripts the server's terms reply with
 * awkward markup and inspects what the page made of it: its links, its ids and names, and its
 * width on a narrow screen.
 */
import { expect, freshShopWithStore, test } from './fixtures';

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

test.describe('under the policy', () => {
  // This test provokes violations itself.
  test.use({ allowPolicyViolations: true });

  test('the page runs under its content security policy: a script that got in cannot run', async ({ page }) => {
    const violations: string[] = [];
    // The function and the listener are both in place before `goto`, so violations during the
    // first load are caught too.
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
    await page.addInitScript(() =>
      document.addEventListener(
        'securitypolicyviolation',
        (e) =>
          void (window as unknown as { reportViolation(v: string): void }).reportViolation(
            `${e.violatedDirective} ${e.blockedURI}`,
          ),
      ),
    );
    const response = await page.goto('/');
    await page.locator('page-home product-tile').first().waitFor();
    const header = response!.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("object-src 'none'");
    // The server sends the same policy, with what only a header can carry.
    if (header) expect(header).toContain("frame-ancestors 'none'");
    // Has to stay ahead of the injection below: it shows that the app's own start breaks no rule,
    // so later entries come from the inserted elements.
    expect(violations).toEqual([]);

    // Markup that slipped through somewhere: neither its inline script nor a script from elsewhere runs.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true';
      document.body.appendChild(inline);
      const img = document.createElement('img');
      img.src = 'https://elsewhere.example/pixel.png';
      document.body.appendChild(img);
      // An inline script would run as soon as it is appended; the pause gives the image request
      // time to be refused.
      await new Promise((r) => setTimeout(r, 300));
      return w.injected === true;
    });
    expect(ran).toBe(false);
    // Reports reach the test asynchronously, hence the poll. Two are expected at least, one for
    // the script and one for the image.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
    expect(violations.join('\n')).toMatch(/script-src/);
    expect(violations.join('\n')).toMatch(/img-src https:\/\/elsewhere\.example/);
  });
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('terms from the server: links open a window of their own, no ids or names, nothing wider than the screen', async ({
    page,
    request,
  }) => {
    await request.post('/__test/script', {
      data: {
        endpoint: 'terms_condition',
        times: 0,
        reply: {
          status: true,
          data:
            '<h3 id="Razorpay">Terms</h3><p name="settings">Read <a href="https://elsewhere.example/more">more</a> or <a href="javascript:alert(1)">this</a>.</p>' +
            '<svg width="1200" height="300" viewBox="0 0 1200 300"><rect width="1200" height="300" fill="#2e7d32"/></svg>' +
            '<img src="assets/imgs/bgimg.jpg" width="1600" height="400" alt="wide"><table><tr><td>' +
            'x'.repeat(400) +
            '</td></tr></table>',
        },
      },
    });
    await page.goto('/#/termsncond');
    const card = page.locator('page-termsncond .terms-card');
    await expect(card.locator('svg')).toBeAttached();
    await expect(page.locator('.app-loader')).toHaveCount(0);
    const links = card.locator('a');
    await expect(links).toHaveCount(2);
    expect([await links.nth(0).getAttribute('target'), await links.nth(0).getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
    // The second link had a `javascript:` address. It still counts as a link above, but has lost
    // its `href`, so a tap runs nothing.
    expect(await links.nth(1).getAttribute('href')).toBeNull();
    await expect(card.locator('[id], [name]')).toHaveCount(0);
    // Browsers expose an element with an id as a property of `window`, so a heading left with the
    // id `Razorpay` would make this type `object`.
    expect(await page.evaluate(() => typeof (window as unknown as { Razorpay?: unknown }).Razorpay)).toBe('undefined');

    // `card` is how far the content overflows its box, which the 400 unbroken letters would cause
    // if they did not wrap. `wider` lists right edges beyond the screen, with half a pixel allowed
    // for rounding; an unscaled 1200-pixel drawing would be listed.
    const widths = await card.evaluate((el) => ({
      page: document.documentElement.scrollWidth,
      card: el.scrollWidth - el.clientWidth,
      wider: [...el.querySelectorAll('svg, img')].map((e) => e.getBoundingClientRect().right).filter((r) => r > 320.5),
    }));
    expect(widths).toEqual({ page: 320, card: 0, wider: [] });
  });
});
