// The steps a customer takes after the first screen, timed in the app and in the reference alike: one walk per
// run, in a fresh browser profile at 4× CPU throttling, from the sign-in screen to the end of a 5,000-message chat.
import { scriptsBeforeSignIn } from '../sign_in_scripts.mjs';
import { installProbe } from './probe.mjs';
import { CONVERSATION, MESSAGE_COUNT, messageText, messages, postTitle, posts } from './sample.mjs';

const CPU_SLOWDOWN = 4;
const PHONE = '+393331234567';
const PASSWORD = 'Trevalon2026!';
const STEP_TIMEOUT_MS = 20_000;
// A finger's swipes, in pixels per second; the chat's end is far, so its swipes are hard ones.
const COMMUNITY_SWIPE = { px: 1500, speed: 1500 };
const CHAT_SWIPE = { px: 10_000, speed: 8000 };
const CHAT_SCROLL_TIMEOUT_MS = 180_000;
// Time for a screen's first pictures and measurements before its list is swiped.
const SETTLE_MS = 1000;
const SERVICE_INFO = "Un'ora di allenamento individuale con il tuo personal trainer, costruita sui tuoi obiettivi e sul tuo livello.";

/** Replaces the stand-in's data by the bench's, so that every run starts alike. */
export async function prepareBackend(backendUrl) {
  await control(backendUrl, 'reset', {});
  await control(backendUrl, 'db', { blog_posts: posts(), chat_messages: messages() });
}

function control(backendUrl, path, body) {
  return fetch(`${backendUrl}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}


/** One walk through the steps in `origin`, whose built files are in `dist`. */
export async function walk(browser, device, origin, dist, backendUrl) {
  const context = await browser.newContext({ ...device, viewport: { width: 360, height: 800 }, locale: 'it-IT', serviceWorkers: 'block' });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const step = async (done, act) => {
    await page.evaluate((target) => window.__bench.arm(target), done);
    await act();
    return page.evaluate((ms) => window.__bench.wait(ms), STEP_TIMEOUT_MS);
  };
  try {
    // Counted as the size budget counts them: what was fetched before the frame that shows the button.
    const before = await scriptsBeforeSignIn(page, origin, dist);
    const figures = { js: { kib: before.kib, files: before.files.length } };
    await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    figures.signIn = await step({ texts: ['I nostri servizi', 'Personal Training 1:1'] }, () => page.getByRole('button', { name: 'Accedi' }).click());

    const servicesHeading = page.getByRole('heading', { name: 'I nostri servizi' });
    figures.services = await step({ path: '^/services$', texts: [SERVICE_INFO] }, () =>
      servicesHeading.locator('xpath=..').getByRole('button', { name: 'Mostra di più' }).click(),
    );
    await page.goBack();
    await servicesHeading.waitFor();

    await page.getByRole('tab', { name: 'Scheda' }).click();
    const week = page.getByRole('button', { name: 'SETTIMANA 2' });
    figures.week = await step({ path: '^/scheda/week$', texts: ['Giorno A - Gambe e core'] }, () => week.click());
    await page.goBack();
    await week.waitFor();

    figures.community = await step({ texts: ['Community Blog', postTitle(0)] }, () => page.getByRole('tab', { name: 'Community' }).click());
    figures.communityScroll = await swipe(page, cdp, { ...COMMUNITY_SWIPE, down: true, timeoutMs: 60_000 });

    await page.goto(`${origin}/chats`);
    const conversation = page.getByRole('button', { name: /^Giulia Bianchi/ });
    await conversation.waitFor();
    // The second newest message: the newest one is also the directory's preview.
    figures.conversation = await step({ path: `^/chats/${CONVERSATION}$`, texts: [messageText(MESSAGE_COUNT - 2)] }, () => conversation.click());

    // The rows alone: the whole conversation in one answer, drawn from the newest to the oldest.
    await control(backendUrl, 'chat-page-size', { size: MESSAGE_COUNT });
    await page.goto(`${origin}/chats/${CONVERSATION}`);
    await page.getByText(messageText(MESSAGE_COUNT - 1), { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    figures.chatScroll = await swipe(page, cdp, { ...CHAT_SWIPE, down: false, until: messageText(0), timeoutMs: CHAT_SCROLL_TIMEOUT_MS });
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Swipes the screen's list as a wheel or trackpad does (the browser's own scrolling, off the main thread), to its end or, going up, until
 * `until` is on screen at the top, while the page counts frames and long tasks.
 */
async function swipe(page, cdp, { px, speed, down, until, timeoutMs }) {
  const at = await page.evaluate(() => window.__bench.watchFrames());
  const started = Date.now();
  for (;;) {
    const room = await page.evaluate(([isDown, text]) => window.__bench.room(isDown, text), [down, until]);
    if (room.px <= 1 && (down || room.shows)) break;
    if (Date.now() - started > timeoutMs) throw new Error(`the list's end not reached in ${timeoutMs} ms`);
    // Near the oldest end the list waits for an older page: a short swipe keeps it there.
    const distance = Math.max(Math.min(px, room.px), 100);
    await cdp.send('Input.synthesizeScrollGesture', { x: at.x, y: at.y, yDistance: down ? -distance : distance, speed, gestureSourceType: 'mouse', preventFling: true });
  }
  return page.evaluate(() => window.__bench.stopFrames());
}
