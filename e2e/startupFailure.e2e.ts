import { expect, test } from './fixtures';

// A build that fails while its modules load (an unknown server environment, for one) says why on
// the page instead of staying blank.
test('a start-up failure shows its message on the page', async ({ page }) => {
  await page.route('**/assets/*.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "throw new Error('Cannot figure out what server you are using...');",
    }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Cannot figure out what server you are using...');
});

test('a running app is not replaced by a later failure', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.evaluate(() => setTimeout(() => { throw new Error('later'); }));
  // Timers run in order: once a later one has run, so has the one that throws.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByText('later')).toHaveCount(0);
});
