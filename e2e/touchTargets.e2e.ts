// Every control a finger can reach is at least 48 × 48 dp, on every screen, on a small phone. The box
// measured is the drawn one: react-native-web ignores hitSlop, so the app never relies on it for the size.
import { expect, signInTyped, test, type AppPage } from './fixtures';
import { walkSignedIn, walkWifiSetup } from './screenWalk';

test.describe.configure({ timeout: 240_000 });
test.use({ viewport: { width: 360, height: 760 } });

const MIN = 48;
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], ' +
  '[role="radio"], [role="tab"], [role="link"], [role="menuitem"], [role="slider"]';

/** The controls on screen now that are smaller than a fingertip, as "testID w×h". */
function smallControls(app: AppPage): Promise<string[]> {
  return app.page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden')
        // Only what a finger can reach: a control of a screen under the current one is covered.
        .filter((e) => {
          const r = e.getBoundingClientRect();
          const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
          if (r.width === 0 || r.height === 0) return false;
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true; // scrolled out of view
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (e.contains(hit) || hit.contains(e));
        })
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.width < min - 0.5 || r.height < min - 0.5)
        .map(({ e, r }) => {
          const id = e.closest('[data-testid]')?.getAttribute('data-testid') ?? e.outerHTML.slice(0, 80);
          return `${id} ${Math.round(r.width)}×${Math.round(r.height)}`;
        }),
    { selector: CONTROLS, min: MIN },
  );
}

function measurer(app: AppPage) {
  return async (screen: string): Promise<void> => {
    expect.soft(await smallControls(app), `controls under ${MIN} dp on ${screen}`).toEqual([]);
  };
}

test('sign-in, the dashboard, a request and the settings screens', async ({ app, sim }) => {
  await walkSignedIn(app, sim, measurer(app));
});

test('the Wi-Fi setup screens', async ({ app, sim }) => {
  await walkWifiSetup(app, sim, measurer(app));
});

test('a tap on a switch row flips its switch; a tap on the switch itself flips it once', async ({
  app,
  sim,
}) => {
  await signInTyped(app, sim);
  await app.byTestId('alert-secondary').click();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-preference').click();
  await app.see('preference');
  const udl = app.byTestId('preference-show-udl-switch').getByRole('switch');
  await expect(udl).toBeChecked();
  const row = app.byTestId('preference-show-udl');
  // Over the row's title, then on the switch, then at the row's far corner.
  await row.click({ position: { x: 80, y: 24 }, timeout: 10_000 });
  await expect(udl).not.toBeChecked();
  await udl.click();
  await expect(udl).toBeChecked();
  await row.click({ position: { x: 4, y: 4 }, timeout: 10_000 });
  await expect(udl).not.toBeChecked();
});
