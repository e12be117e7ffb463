// What a stock Chromium without emoji fonts shows: every icon of the settings screens and the dashboard is one
// of our SVGs, decorative beside the text that names it, and the switches wear the app's red and white (never
// the browser's teal).
import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

const RED = 'rgb(227, 6, 19)';
const WHITE = 'rgb(255, 255, 255)';
const GREEN = [0x21, 0x7d, 0x38]; // AppColors.good

async function onDashboard(app: AppPage, sim: SimulatorClient): Promise<void> {
  await signInTyped(app, sim);
  await expect(app.byTestId('dashboard-name')).toHaveText(DEMO.serial);
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
}

/** The element with this testID is an SVG picture that a screen reader skips (the text beside it says it all). */
async function expectSvgIcon(app: AppPage, testID: string): Promise<void> {
  const img = app.byTestId(testID).locator('img');
  await expect(img).toHaveAttribute('src', /\.svg(\?|$)/);
  await expect(img).toHaveAttribute('alt', '');
  await expect(img).toBeVisible();
}

/**
 * How far the darkest pixel of the element as drawn (a screenshot read back through a canvas) is from a colour,
 * in the largest channel's steps: for a one-colour line icon on a light card, its strokes' colour.
 */
async function inkDistance(app: AppPage, testID: string, colour: number[]): Promise<number> {
  const png = (await app.byTestId(testID).screenshot()).toString('base64');
  const ink = await app.page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let darkest = [255, 255, 255];
    for (let i = 0; i < pixels.length; i += 4) {
      const rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (rgb[0] + rgb[1] + rgb[2] < darkest[0] + darkest[1] + darkest[2]) darkest = rgb;
    }
    return darkest;
  }, png);
  return Math.max(...ink.map((channel, i) => Math.abs(channel - colour[i])));
}

/** The background colours a switch draws (track and thumb). */
function switchColours(app: AppPage, testID: string): Promise<string[]> {
  return app
    .byTestId(testID)
    .evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .map((e) => getComputedStyle(e).backgroundColor)
        .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
    );
}

async function openFromMenu(app: AppPage, entry: string, screen: string): Promise<void> {
  await app.byTestId('menu-open').click();
  await app.byTestId(entry).click();
  await app.see(screen);
}

test('the dashboard, its no-Internet alert and the settings screens draw SVG icons; switches are red and white', async ({
  app,
  sim,
}) => {
  await onDashboard(app, sim);
  await expectSvgIcon(app, 'rate-icon-down');
  await expectSvgIcon(app, 'rate-icon-up');
  // The arrows' file is drawn in the text colour; the tint makes them green.
  await expect.poll(() => inkDistance(app, 'rate-icon-down', GREEN)).toBeLessThan(8);
  await expect(app.byTestId('dashboard-wifi-image').locator('img')).toHaveAttribute(
    'src',
    /wifi_strong.*\.svg/,
  );
  await sim.setPhone({ online: false });
  await expect(app.byTestId('alert-globe').locator('img')).toHaveAttribute('src', /globe.*\.svg/);
  await app.screenshot('no-internet');
  await sim.setPhone({ online: true });
  await expect(app.byTestId('alert-globe')).toBeHidden({ timeout: 20_000 });

  await openFromMenu(app, 'settings-about', 'about');
  for (const id of [
    'about-app-name-icon',
    'about-version-icon',
    'about-diagnostics-icon',
    'about-privacy-policy-icon',
    'about-back-icon',
  ]) {
    await expectSvgIcon(app, id);
  }
  await app.screenshot('about');
  await app.byTestId('about-back').click();

  await sim.setPhone({ notificationPermission: 'granted', locationPermission: 'denied' });
  await openFromMenu(app, 'settings-privacy', 'privacy');
  await expectSvgIcon(app, 'privacy-notifications-icon');
  await expectSvgIcon(app, 'privacy-location-icon');
  await expect(app.byTestId('privacy-notifications-subtitle')).toHaveText('Enabled');
  await expect(app.byTestId('privacy-location-subtitle')).toHaveText('Disabled');
  const on = await switchColours(app, 'privacy-notifications-switch');
  expect(on).toEqual(expect.arrayContaining([RED, WHITE]));
  expect(on).not.toContain('rgb(0, 150, 136)');
  expect(await switchColours(app, 'privacy-location-switch')).not.toContain(RED);
  await app.screenshot('privacy');
  await app.byTestId('privacy-back').click();

  await openFromMenu(app, 'settings-preference', 'preference');
  await expectSvgIcon(app, 'preference-show-udl-icon');
  await expectSvgIcon(app, 'preference-language-icon');
  expect(await switchColours(app, 'preference-show-udl-switch')).toEqual(
    expect.arrayContaining([RED, WHITE]),
  );
  await app.screenshot('preference');
});

test('in Chinese on a 360 px phone the preference screen shows its text and icons', async ({ app, sim }) => {
  await app.page.setViewportSize({ width: 360, height: 780 });
  await onDashboard(app, sim);
  await openFromMenu(app, 'settings-preference', 'preference');
  await app.byTestId('preference-language').click();
  await app.byTestId('select-language-zh').click();
  await app.see('preference');
  await expectSvgIcon(app, 'preference-language-icon');
  await expect(app.byTestId('preference-language-title')).not.toHaveText('Language');
  await app.screenshot('preference-chinese-360');
});
