// The edges of the screen sizes: a long host name on a small phone wraps between its labels, and on a tablet
// the fields and buttons keep a phone's width instead of stretching across the screen.
import { expect, signInTyped, test } from './fixtures';

test.describe('a small phone', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('the VPN server name wraps only after a dot or a hyphen', async ({ app, sim }) => {
    await signInTyped(app, sim);
    await app.byTestId('alert-secondary').click();
    const server = app.byTestId('dashboard-vpn-server');
    await expect(server).toHaveText('sg-sin-01.vpn.demo.example');
    // Where each line starts: the character before it must be a dot, a hyphen or the break after one.
    const breaks = await server.evaluate((element) => {
      const node = element.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) return null;
      const text = node.textContent ?? '';
      const range = document.createRange();
      const found: string[] = [];
      let top: number | null = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (!rect) continue;
        if (top !== null && rect.top > top + 1) found.push(text.slice(0, i));
        top = rect.top;
      }
      return found;
    });
    expect(breaks, 'the name is one text').not.toBeNull();
    expect(breaks!.length, 'the name wraps in its half-width column').toBeGreaterThan(0);
    for (const before of breaks!) expect(before).toMatch(/[.-]\u200B?$/);
    await app.screenshot('server-name');
  });
});

test.describe('a tablet', () => {
  test.use({ viewport: { width: 800, height: 1200 } });

  test('the login fields and button keep a phone width, centred', async ({ app }) => {
    await app.start();
    await app.see('login');
    // The serial's field is its input and the scan button at its end, side by side.
    const fields: Record<string, string[]> = {
      email: ['login-email'],
      serial: ['login-serial', 'login-scan-label'],
      continue: ['login-continue'],
    };
    for (const [name, ids] of Object.entries(fields)) {
      const boxes = await Promise.all(ids.map(async (id) => (await app.byTestId(id).boundingBox())!));
      const left = Math.min(...boxes.map((b) => b.x));
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      expect(right - left, name).toBeLessThanOrEqual(600);
      expect(Math.abs((left + right) / 2 - 400), `${name} centred`).toBeLessThan(20);
    }
    await app.screenshot('login');
  });
});
