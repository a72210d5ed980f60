import { expect, test } from '@playwright/test';
import { apiPort } from './ports';

test.describe('built app on a phone', () => {
  test('starts and reaches its first screen at "/main" without page errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The wait is set up before the navigation, since the request may leave during `goto` and a
    // wait begun afterwards could miss it.
    const config = page.waitForRequest((r) => r.url().endsWith('/basket/mobile_application_config'));
    await page.goto('/');
    await config;
    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.locator('section[data-route="/main"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [what, answer] of [
    ['a damaged', { status: 200, contentType: 'text/yaml', body: 'organizationId: "one"\n' }],
    ['a missing', { status: 404, body: '' }],
  ] as const) {
    test(`shows the start-up error with a retry for ${what} environment asset, and starts on the retry`, async ({
      page,
    }) => {
      // The route handler reads this flag at each request, so one route serves both phases: while
      // it is true the bad answer is given, and once it is false the retry gets the real asset.
      let broken = true;
      await page.route('**/assets/config.yaml', (route) => (broken ? route.fulfill(answer) : route.continue()));
      await page.goto('/');
      const failure = page.getByTestId('startup-error');
      await expect(failure).toBeVisible();
      // The failed start must not leave the app's root on the page beside the error.
      await expect(page.getByTestId('app-root')).toHaveCount(0);
      broken = false;
      await failure.getByRole('button').click();
      await expect(page.getByTestId('main-page')).toBeVisible();
    });
  }

  test('reaches the stand-in at <id>.localhost across origins with credentials', async ({ page }) => {
    await page.goto('/');
    // The custom header forces a CORS preflight, as the app's real requests will.
    const answer = await page.evaluate(async (url) => {
      // The call has to come from the page: a request made by the test process would not be
      // subject to the browser's cross-origin checks.
      const res = await fetch(url, {
        credentials: 'include',
        headers: { 'Accept-Language': 'ru', 'X-Quorvantel-Full-Basket-Payload': 'true' },
      });
      return { status: res.status, body: (await res.json()) as unknown };
    }, `http://2.localhost:${apiPort}/health`);
    // `organization_id: 2` shows that the host's first label, the 2 of `2.localhost`, chose the
    // organization.
    expect(answer).toEqual({ status: 200, body: { ok: true, organization_id: 2, organizations: [1, 2] } });
  });

  test("reaches the stand-in through the app's own client, as the build settings name it", async ({ page }) => {
    // The probe page runs the app's entry, then asks for the configuration without setting up anything.
    const request = page.waitForRequest((r) => r.url().includes('/basket/mobile_application_config'));
    await page.goto('/tests/e2e/probe/index.html');
    expect((await request).url()).toBe(`http://1.localhost:${apiPort}/basket/mobile_application_config`);
    const probe = page.getByTestId('probe');
    // The probe fills the attribute when its request is finished; waiting for a non-empty value
    // keeps `JSON.parse` from reading it too early.
    await expect(probe).toHaveAttribute('data-result', /.+/);
    expect(JSON.parse((await probe.getAttribute('data-result')) ?? '')).toEqual({
      ok: true,
      keys: expect.arrayContaining(['skin']),
    });
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  test("keeps the stand-in's session cookie, which holds the current basket", async ({ page }) => {
    // A file of the app's site that starts no app: the app's own first requests would take
    // sessions of their own meanwhile, and the last cookie set would win.
    await page.goto('/assets/config.yaml');
    const baskets = await page.evaluate(async (base) => {
      const call = async (method: string, path: string) => {
        const res = await fetch(base + path, {
          method,
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', 'Accept-Language': 'ru' },
        });
        return { status: res.status, id: ((await res.json()) as { basket?: { id: string } }).basket?.id };
      };
      // The elements are awaited in order, so the POST has created the basket and its cookie is
      // stored before the GET asks for the current one. Sent together, the GET could go out
      // without the cookie.
      return [
        await call('POST', '/basket/baskets?source=mobile_application_android'),
        await call('GET', '/basket/baskets/current'),
      ];
    }, `http://1.localhost:${apiPort}`);
    expect(baskets[0].status).toBe(200);
    // Same status and same basket id: the second call was recognized as the same session.
    expect(baskets[1]).toEqual(baskets[0]);
  });
});
