import { expect, test } from '@playwright/test';

test('the page loads without a complaint about its permissions policy or security policy', async ({
  page,
}) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/Permissions-Policy|Content Security Policy/i.test(message.text())) {
      complaints.push(message.text());
    }
  });
  const response = await page.goto('/');
  expect(response?.headers()['permissions-policy']).toContain('geolocation=(self)');
  // The policies are read as the document arrives; by its load event every complaint is in.
  await page.waitForLoadState('load');
  expect(complaints).toEqual([]);
});
