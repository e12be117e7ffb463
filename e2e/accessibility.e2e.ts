// An accessibility checker over every screen a user can reach, in each of the app's languages: a serious or
// critical finding on any screen fails the journey, contrast included.
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, type AppPage } from './fixtures';
import { inLanguage, LANGUAGES, walkSignedIn, walkWifiSetup } from './screenWalk';

// Long walks through the app, with the Wi-Fi setup's six-second readings on the way.
test.describe.configure({ timeout: 240_000 });

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describe(screen: string, violations: Violation[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${screen}: ${v.id} (${v.impact}) ${node.target.join(' ')} ${node.html}`),
    );
}

/** Runs the checker on what is on screen now; every serious or critical finding is listed under the screen. */
function checker(app: AppPage, language: string) {
  return async (screen: string): Promise<void> => {
    const name = `${language}-${screen}`;
    await app.screenshot(name);
    const results = await new AxeBuilder({ page: app.page }).analyze();
    expect.soft(describe(name, results.violations), `serious findings on ${name}`).toEqual([]);
  };
}

for (const language of LANGUAGES) {
  test(`${language}: sign-in, the dashboard, a sheet, a request, the side menu and the settings screens`, async ({
    app,
    sim,
  }) => {
    await inLanguage(app, language);
    await walkSignedIn(app, sim, checker(app, language));
  });

  test(`${language}: the Wi-Fi setup screens`, async ({ app, sim }) => {
    await inLanguage(app, language);
    await walkWifiSetup(app, sim, checker(app, language));
  });
}
