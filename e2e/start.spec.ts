import { expect, test } from '@playwright/test';

test('the app renders its root screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('the Latin text faces are on their way before the first screen is laid out', async ({ page }) => {
  // Notes, when the app's root first enters the page (before its first layout),
  // the state of the three Latin Roboto faces. A face left unloaded until that
  // layout asks for it is painted in the fallback face first.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="app-root"]')) return;
      observer.disconnect();
      const latin = [...document.fonts].filter(
        (face) => face.family.replace(/["']/g, '') === 'Roboto' && /^U\+0+-0*FF\b/i.test(face.unicodeRange),
      );
      (window as unknown as { facesAtFirstScreen: string[] }).facesAtFirstScreen = latin.map((face) => `${face.weight} ${face.status}`);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const faces = await page.evaluate(() => (window as unknown as { facesAtFirstScreen?: string[] }).facesAtFirstScreen);
  expect(faces?.map((face) => face.split(' ')[0]).sort()).toEqual(['300', '400', '500']);
  for (const face of faces ?? []) expect(face).toMatch(/ (loading|loaded)$/);
});
