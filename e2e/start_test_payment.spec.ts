// `npm start` as a newcomer runs it, without a backend or a payment key: the purchase is a test payment
// that the stand-in credits.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { test, expect } from '@playwright/test';
import { PASSWORD, PHONE } from './support/session';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** `npm start` on its own ports, with none of the build settings the test run gives its shards. */
async function npmStart(appPort: number, backendPort: number): Promise<ChildProcess> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const child = spawn('node', ['scripts/start.mjs'], { env: { ...env, PORT: String(appPort), BACKEND_PORT: String(backendPort) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Open the app')) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
  return child;
}

test('npm start without a payment key: a test purchase reaches the success dialog and the stand-in credits it', async ({ page }) => {
  test.setTimeout(240_000);
  const [appPort, backendPort] = [await freePort(), await freePort()];
  const child = await npmStart(appPort, backendPort);
  try {
    const app = `http://127.0.0.1:${appPort}`;
    await page.goto(`${app}/`);
    await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Accedi' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
    await page.goto(`${app}/credit`);
    await expect(page.getByText('Crediti attuali: 4')).toBeVisible();
    await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    await page.getByRole('button', { name: /2 crediti/ }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('Pagamento di prova: nessun addebito');
    await page.screenshot({ path: test.info().outputPath('npm-start-test-payment.png') });
    await sheet.getByRole('button', { name: 'Paga con la carta' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Crediti attuali: 6')).toBeVisible();
    const me = await page.request.get(`http://127.0.0.1:${backendPort}/auth/me/`, { headers: { Authorization: 'Bearer stand-in-token-mario' } });
    expect(((await me.json()) as { user: { credits: number } }).user.credits).toBe(6);
  } finally {
    if (child.pid !== undefined) process.kill(-child.pid);
  }
});
