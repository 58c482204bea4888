/*
 * These browser tests walk a new customer through identity verification: two document sides, a
 * selfie, a timed liveness step and the review that follows. The screen is driven through
 * Playwright, while the outcome is read back from the sandbox, either from its request log or from
 * a separate login as the same customer. A typical test signs in, opens the hub, captures pictures
 * and then moves a controlled page clock by hand, so the ten-second submit takes no real waiting.
 * That clock has to be installed before the app loads, and response listeners have to be attached
 * before the click that causes the upload.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { CreatedCustomer } from '../server/src/admin/types';
import { FAKE_CAMERA_ARGS } from './support/chromium';
import { E2E_SANDBOX_ORIGIN } from './support/env';
import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';

/** A small, valid PNG of one colour. */
function pngOf(red: number, green: number, blue: number): Buffer {
  // An 8 by 8 image holds 64 pixels of four bytes (red, green, blue, alpha), so the loop steps
  // through 256 bytes in fours. Alpha is set to 255 to make the pixels opaque.
  const image = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < image.data.length; i += 4) {
    image.data[i] = red;
    image.data[i + 1] = green;
    image.data[i + 2] = blue;
    image.data[i + 3] = 255;
  }
  return PNG.sync.write(image);
}

/**
 * The name, type and byte length of these fixtures are compared with what the sandbox logged for
 * the uploads, so a change here also changes what the multipart test has to expect.
 */
const FRONT = { name: 'front.png', mimeType: 'image/png', buffer: pngOf(200, 30, 30) };
const BACK = { name: 'back.png', mimeType: 'image/png', buffer: pngOf(30, 200, 30) };
const SELFIE = { name: 'selfie.png', mimeType: 'image/png', buffer: pngOf(30, 30, 200) };
type Fixture = typeof FRONT;

/**
 * Hidden matches are dropped because a wait on a Playwright locator fails when it resolves to more
 * than one element, and the same text may also sit in a part of the page that is not showing.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The customer's own view of their verification, straight from the sandbox. */
async function kycStatusOf(customer: CreatedCustomer) {
  // This logs in from Node with a token of its own, so the page's session is left alone and the
  // page's response listeners do not see these calls.
  const api = `${E2E_SANDBOX_ORIGIN}/server/api`;
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const response = await fetch(`${api}/kyc/status`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  // The id is null when there is no request to report. The tests read steps by position: the first
  // covers both document sides together and the second covers the selfie.
  return (
    (await response.json()) as {
      data: { id: number | null; status: string; steps: { status: string }[] };
    }
  ).data;
}

/** The request ids the app's uploads and submits went to, in order, with the step. */
async function kycCalls() {
  // The digits in the pattern keep out the POST to /kyc/start, which has no request id yet and is
  // counted separately by starts.
  return (await admin.requests())
    .filter((r) => r.method === 'POST' && /^\/kyc\/\d+\//.test(r.path))
    .map((r) => {
      // Splitting "/kyc/12/upload-selfie" gives an empty string, "kyc", "12" and "upload-selfie".
      // Dropping the empty head and skipping "kyc" leaves id 12 and step "upload-selfie".
      const [, id, step] = r.path.split('/').slice(1);
      return { id: Number(id), step };
    });
}

/**
 * Verification may already have started a request earlier in a test, so callers compare this count
 * before and after an action instead of expecting a fixed number.
 */
const starts = async () =>
  (await admin.requests()).filter((r) => r.method === 'POST' && r.path === '/kyc/start').length;

/**
 * The pattern is open at the front because it is tested both on full browser paths, which carry
 * the API prefix, and on the shorter paths in the sandbox's log. Submits do not match it.
 */
const UPLOAD = /\/kyc\/\d+\/upload-(document|selfie)$/;

/** Resolves with the statuses of the next `count` answers to the app's picture uploads. */
function nextUploads(page: Page, count: number): Promise<number[]> {
  // Call this before the action that uploads, since answers that arrive before the listener is
  // attached are missed. It does not reject: if fewer than `count` answers come, the promise stays
  // pending until the test times out.
  return new Promise((resolve) => {
    const statuses: number[] = [];
    const listener = (response: import('playwright-core').Response) => {
      // The method check leaves out a CORS preflight, which would reach the same path as an
      // OPTIONS request and be counted as an answer.
      if (response.request().method() !== 'POST' || !UPLOAD.test(new URL(response.url()).pathname))
        return;
      statuses.push(response.status());
      // The listener removes itself at the wanted count, so later uploads cannot add to an array
      // that the caller has already received.
      if (statuses.length === count) {
        page.off('response', listener);
        resolve(statuses);
      }
    };
    page.on('response', listener);
  });
}

/**
 * Opens a route from Home through the app's navigation container. Home and Settings, which
 * lead here, are built elsewhere; this finds the navigation that React Navigation hands
 * to Home's screen and uses it.
 */
async function openFromHome(page: Page, route: string) {
  // The callback runs inside the page and cannot see variables of the test, so the route name is
  // handed over as an argument.
  await page.evaluate((name) => {
    type Fiber = {
      memoizedProps?: {
        navigation?: { navigate?: (n: string) => void };
        route?: { name?: string };
      };
      child: Fiber | null;
      sibling: Fiber | null;
    };
    const root = document.getElementById('root') as unknown as Record<string, unknown>;
    // React DOM stores the root fiber on the container element under a key with a random suffix,
    // hence the search by prefix.
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    if (!key) throw new Error('No React tree found');
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length) {
      const fiber = stack.pop() as Fiber;
      const props = fiber.memoizedProps;
      // Both conditions are needed: other screens also receive a route and a navigation prop, and
      // Home must still be mounted for its props to be found. That holds even when another screen
      // lies on top of it.
      if (props?.route?.name === 'Home' && typeof props.navigation?.navigate === 'function') {
        props.navigation.navigate(name);
        return;
      }
      // The stack is last in, first out, so pushing the sibling before the child means the child's
      // subtree is searched before the sibling's.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('Home was not found');
  }, route);
}

describe('identity verification', () => {
  const app = useBrowser({ chromiumArgs: FAKE_CAMERA_ARGS });

  /** A new customer signed in, at the Verification Center. */
  async function newCustomerAtHub() {
    const customer = await admin.createCustomer();
    // A wait that fails names its step well inside the test's time.
    app.page.setDefaultTimeout(15_000);
    // Installing the clock before the app opens puts the timers the app creates under its control.
    // Time keeps running normally until holdClock pauses it, so login and navigation behave as
    // usual.
    await app.page.clock.install();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '246810');
    await header(app.page, 'Home').waitFor();
    await openFromHome(app.page, 'VerificationCenter');
    await header(app.page, 'Verification Center').waitFor();
    return customer;
  }

  /** Presses a picture button and hands the file chooser its fixture. */
  async function pickWith(label: string, index: number, file: Fixture) {
    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event. The index tells apart buttons that share a label, such as 0 for the
    // front's "Upload" and 1 for the back's.
    const chooser = app.page.waitForEvent('filechooser');
    await button(app.page, label).nth(index).click();
    await (await chooser).setFiles(file);
  }

  /** Picks, and resolves once the upload that follows (and `more` after it) has answered. */
  async function pickAndUpload(label: string, index: number, file: Fixture, more = 0) {
    // Listening begins before the pick, so a fast answer is not lost. With `more` at 2, the
    // promise resolves after three answers, which covers an upload that the app sends again.
    const answered = nextUploads(app.page, 1 + more);
    await pickWith(label, index, file);
    return answered;
  }

  // This looks at the page once and does not wait, so call it after a step that shows the app has
  // already handled the answer in question.
  const noAlert = async () =>
    expect(await app.page.getByRole('alert').or(app.page.getByRole('alertdialog')).count()).toBe(0);

  /** Front (camera), back (library) and selfie, each upload answered before the next. */
  async function captureAll() {
    // The header waits matter because the button indexes are counted on the screen that is
    // showing. The three uploads must each answer 200 before the flow moves on to the liveness
    // step.
    await header(app.page, 'Submit Documents').waitFor();
    expect(await pickAndUpload('Capture', 0, FRONT)).toEqual([200]);
    expect(await pickAndUpload('Upload', 1, BACK)).toEqual([200]);
    await button(app.page, 'Continue').click();
    await header(app.page, 'Selfie').waitFor();
    expect(await pickAndUpload('Take Selfie', 0, SELFIE)).toEqual([200]);
    await button(app.page, 'Continue').click();
    await header(app.page, 'Liveness Check').waitFor();
  }

  /** Stops the page's clock (a moment ahead of now), for the timings of the liveness step. */
  async function holdClock() {
    // The time comes from the page's own clock, which keeps moving while the two calls travel.
    // Pausing 100 ms ahead leaves room for that, because the clock cannot be paused at a moment
    // already past.
    const now = await app.page.evaluate(() => Date.now());
    await app.page.clock.pauseAt(now + 100);
  }

  test('a new customer goes from "Verify Now" through both sides, the selfie and a live preview to the submit at ten seconds, and Home once approved', async () => {
    const customer = await newCustomerAtHub();
    const { page } = app;
    // Collecting starts before the first picture is picked, so lines logged during the uploads,
    // the preview and the submit are covered by the check at the end.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await visibleText(page, 'KYC Required').waitFor();
    await button(page, 'Verify Now').click();
    await captureAll();

    const calls = await kycCalls();
    expect(calls.map((c) => c.step)).toEqual([
      'upload-document',
      'upload-document',
      'upload-selfie',
    ]);
    // Both sides and the selfie must belong to one request; a set of size one shows that no upload
    // started another.
    expect(new Set(calls.map((c) => c.id)).size).toBe(1);
    expect((await kycStatusOf(customer)).steps.map((s) => s.status).slice(0, 2)).toEqual([
      'done',
      'done',
    ]);

    // The fake camera plays in the preview.
    await page.waitForFunction(
      () => {
        // An element alone is not enough: videoWidth stays 0 until the stream's dimensions are
        // known, so this waits for a camera picture that is really playing.
        const video = document.querySelector('video');
        return Boolean(video && !video.paused && video.videoWidth > 0);
      },
      undefined,
      { polling: 100 },
    );
    await holdClock();
    // Time that the step's timer ran before the pause is added to this. If 0.6 seconds had passed,
    // the first run reaches 9.1, still short of ten, and the next 1.5 seconds reach 10.6, so the
    // submit falls between the two checks.
    await page.clock.runFor(8_500);
    expect((await kycCalls()).some((c) => c.step === 'submit')).toBe(false);
    await page.clock.runFor(1_500);
    await header(page, 'Verification').waitFor();
    expect((await kycCalls()).filter((c) => c.step === 'submit')).toHaveLength(1);
    await visibleText(page, 'Verifying your identity').waitFor();

    // The decision is made on the sandbox while the page's clock is stopped. The app has to learn
    // of it within the five seconds that are then played.
    await admin.reviewKyc(calls[0].id, { decision: 'approved' });
    await page.clock.runFor(5_000);
    await header(page, 'Home').waitFor();
    // No log line carries a picture or its address (a data: or blob: URL).
    expect(consoleLines.filter((line) => /blob:|data:|base64/.test(line))).toEqual([]);
  });

  test('each document upload sends its side first, then the picture with its name and type', async () => {
    await newCustomerAtHub();
    const { page } = app;
    await button(page, 'Verify Now').click();
    await header(page, 'Submit Documents').waitFor();
    expect(await pickAndUpload('Upload', 0, FRONT)).toEqual([200]);
    expect(await pickAndUpload('Capture', 1, BACK)).toEqual([200]);
    await button(page, 'Continue').click();
    expect(await pickAndUpload('Upload', 0, SELFIE)).toEqual([200]);
    // The parts are compared with their order, so a file sent ahead of its side would fail. The
    // side field's sizes match the lengths of "front" (5) and "back" (4), and the selfie has no
    // side part at all.
    const uploads = (await admin.requests()).filter(
      (r) => r.method === 'POST' && UPLOAD.test(r.path),
    );
    expect(uploads.map((r) => r.parts)).toEqual([
      [
        { name: 'side', order: 1, kind: 'field', size: 5 },
        {
          name: 'file',
          order: 2,
          kind: 'file',
          file_name: 'front.png',
          type: 'image/png',
          size: FRONT.buffer.length,
        },
      ],
      [
        { name: 'side', order: 1, kind: 'field', size: 4 },
        {
          name: 'file',
          order: 2,
          kind: 'file',
          file_name: 'back.png',
          type: 'image/png',
          size: BACK.buffer.length,
        },
      ],
      [
        {
          name: 'file',
          order: 1,
          kind: 'file',
          file_name: 'selfie.png',
          type: 'image/png',
          size: SELFIE.buffer.length,
        },
      ],
    ]);
  });

  test('a rejection with a reason offers a retry, on the hub too, whose first pick starts a new request', async () => {
    const customer = await newCustomerAtHub();
    const { page } = app;
    await button(page, 'Verify Now').click();
    await captureAll();
    await holdClock();
    await page.clock.runFor(10_000);
    await visibleText(page, 'Verifying your identity').waitFor();
    // The first id is kept so that the retry can be shown to use another request.
    const first = (await kycCalls())[0].id;
    await admin.reviewKyc(first, { decision: 'rejected', reason: 'The document is blurred.' });
    await page.clock.runFor(5_000);
    await button(page, 'Retry Verification').waitFor();
    await visibleText(page, 'Verifying your identity').waitFor();

    // A hub opened now reads the rejection too.
    await page.clock.resume();
    // The hub opens on top of the rejected verification screen, and its Back button returns there.
    // The clock was resumed beforehand because the page's timers stand still while it is paused.
    await openFromHome(page, 'VerificationCenter');
    await visibleText(page, 'KYC Failed').waitFor();
    await button(page, 'Retry Verification').waitFor();
    await button(page, 'Back').click();
    await visibleText(page, 'Verifying your identity').waitFor();

    // The count is taken before the retry button is pressed, so a start sent by the button itself
    // or by the pick would show up in the difference, which must be exactly one.
    const startsBefore = await starts();
    await button(page, 'Retry Verification').click();
    await header(page, 'Submit Documents').waitFor();
    // The retry has already dropped the stored id, although the new request appears only with the
    // first pick. Reading null here shows that the old id cannot be used again by that upload.
    expect(await page.evaluate(() => localStorage.getItem('velquor.kycId'))).toBeNull();
    expect(await pickAndUpload('Upload', 0, FRONT)).toEqual([200]);
    expect(await starts()).toBe(startsBefore + 1);
    const fresh = (await kycStatusOf(customer)).id;
    expect(fresh).not.toBe(first);
    expect((await kycCalls()).at(-1)).toEqual({ id: fresh, step: 'upload-document' });
  });

  test('a request forgotten between front and back leaves both on the new one', async () => {
    const customer = await newCustomerAtHub();
    const { page } = app;
    await button(page, 'Verify Now').click();
    await header(page, 'Submit Documents').waitFor();
    expect(await pickAndUpload('Upload', 0, FRONT)).toEqual([200]);
    const forgotten = (await kycCalls())[0].id;
    // The app is not told that its request is gone; it finds out from the 404 that answers the
    // back's upload.
    await admin.forgetKyc(forgotten);

    // The back to the forgotten request, then the back and the front to a new one.
    expect(await pickAndUpload('Upload', 1, BACK, 2)).toEqual([404, 200, 200]);
    const status = await kycStatusOf(customer);
    expect(status.id).not.toBe(forgotten);
    // The document step counts as done when both sides are stored. One side alone leaves it
    // "in_progress", as the rate-limit test shows, so this proves that the front was sent again as
    // well.
    expect(status.steps[0].status).toBe('done');
    // The first entry, the front's original upload, is cut off. What remains is the refused back,
    // followed by two uploads to the new id.
    expect((await kycCalls()).slice(1)).toEqual([
      { id: forgotten, step: 'upload-document' },
      { id: status.id, step: 'upload-document' },
      { id: status.id, step: 'upload-document' },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('velquor.kycId'))).toBe(
      String(status.id),
    );
    await noAlert();
  });

  test('a denied camera shows "Reviewing…" and still submits at ten seconds', async () => {
    // Init scripts run when a page loads, so this has to be added before newCustomerAtHub opens
    // the app. The replacement returns a rejected promise, which is how a browser reports a
    // refused permission.
    await app.page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await newCustomerAtHub();
    const { page } = app;
    await button(page, 'Verify Now').click();
    await captureAll();
    await visibleText(page, 'Reviewing…').waitFor();
    await visibleText(page, 'Keep your head in frame').waitFor();
    await holdClock();
    await page.clock.runFor(10_000);
    await visibleText(page, 'Verifying your identity').waitFor();
    expect((await kycCalls()).filter((c) => c.step === 'submit')).toHaveLength(1);
  });

  test('leaving the liveness step at four seconds submits nothing and stops the camera', async () => {
    // Page scripts stay free of async functions, which the test's compiler would rewrite.
    await app.page.addInitScript(() => {
      // The original function is bound to mediaDevices because browsers reject a call to
      // getUserMedia that has lost its receiver.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      const streams: MediaStream[] = [];
      // The array on window is the same one the wrapper pushes to, so a later evaluate can reach
      // the streams the app was given.
      (window as unknown as { kycStreams: MediaStream[] }).kycStreams = streams;
      navigator.mediaDevices.getUserMedia = (constraints) =>
        open(constraints).then((stream) => {
          streams.push(stream);
          return stream;
        });
    });
    await newCustomerAtHub();
    const { page } = app;
    await button(page, 'Verify Now').click();
    await captureAll();
    await page.locator('video').waitFor();
    await holdClock();
    await page.clock.runFor(4_000);
    await button(page, 'Back').click();
    await header(page, 'Selfie').waitFor();
    // Four seconds on the step and ten more after leaving it add up to fourteen, so a timer that
    // survived the Back press would have submitted by now.
    await page.clock.runFor(10_000);

    expect((await kycCalls()).some((c) => c.step === 'submit')).toBe(false);
    const states = await page.evaluate(() =>
      (window as unknown as { kycStreams: MediaStream[] }).kycStreams.flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
    expect(states.length).toBeGreaterThan(0);
    // A stopped track reports "ended". A single track still "live" would put a second value in the
    // set and fail the comparison.
    expect(new Set(states)).toEqual(new Set(['ended']));
  });

  test('a selfie upload failed by the back end makes the submit’s refusal alert', async () => {
    await newCustomerAtHub();
    const { page } = app;
    await button(page, 'Verify Now').click();
    await header(page, 'Submit Documents').waitFor();
    expect(await pickAndUpload('Upload', 0, FRONT)).toEqual([200]);
    expect(await pickAndUpload('Upload', 1, BACK)).toEqual([200]);
    const id = (await kycCalls())[0].id;
    // The override names the request's id, so it can be set only once the document uploads have
    // revealed it. It answers a single call with 503, and that call does not store a selfie.
    await admin.setSwitch({
      kind: 'answer',
      path: `/kyc/${id}/upload-selfie`,
      status: 503,
      body: { message: 'The picture store is busy.' },
      times: 1,
    });
    await button(page, 'Continue').click();
    // The result is read from the alert, so the plain pick is enough and no upload listener is
    // needed. Continue still works afterwards, which lets the flow reach the submit without a
    // selfie.
    await pickWith('Upload', 0, SELFIE);
    const failed = page.getByRole('alertdialog', { name: 'Upload failed' });
    await failed.getByText('The picture store is busy.').waitFor();
    await button(page, 'OK').click();
    await button(page, 'Continue').click();
    await header(page, 'Liveness Check').waitFor();

    await holdClock();
    await page.clock.runFor(10_000);
    const refusal = page.getByRole('alertdialog', { name: 'Verification' });
    await refusal.getByText('Please upload a selfie before submitting.').waitFor();
    await button(page, 'OK').click();
    // After the refusal the customer stays on the liveness step with an enabled button, so the
    // submit can be tried again by hand.
    expect(await button(page, 'Submit Verification').isEnabled()).toBe(true);
    await header(page, 'Liveness Check').waitFor();
  });

  describe('bad pictures', () => {
    // The two files fail for different reasons. The first has PDF bytes under a picture's type, so
    // its content gives it away. The second begins with a valid PNG and gains 5,242,881 zero
    // bytes, one more than 5 MB before the PNG itself is counted, so its size is what gets
    // refused.
    test.each([
      {
        // Typed as a picture: the browser's picker itself refuses other types (a cancel).
        what: 'a PDF',
        file: { name: 'doc.pdf', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.7\n%…') },
        message: 'The file must be a JPEG, PNG or WebP image.',
      },
      {
        what: 'a picture over 5 MB',
        file: {
          name: 'big.png',
          mimeType: 'image/png',
          buffer: Buffer.concat([pngOf(1, 2, 3), Buffer.alloc(5 * 1024 * 1024 + 1)]),
        },
        message: 'The picture is too large (at most 5 MB).',
      },
    ])(
      '$what gets "Upload failed" with the sandbox’s message and nothing is stored',
      async ({ file, message }) => {
        const customer = await newCustomerAtHub();
        const { page } = app;
        await button(page, 'Verify Now').click();
        await header(page, 'Submit Documents').waitFor();
        await pickWith('Upload', 0, file);
        await page.getByRole('alertdialog', { name: 'Upload failed' }).getByText(message).waitFor();
        // The status is read from the sandbox, since the alert alone would not show whether a
        // picture had been kept.
        expect((await kycStatusOf(customer)).steps[0].status).toBe('in_progress');
      },
    );

    test('a picture whose upload is cut short gets "Upload failed" with the sandbox’s message and nothing is stored', async () => {
      const customer = await newCustomerAtHub();
      const { page } = app;
      // The network drops the end of the form: the closing boundary and the picture's last bytes.
      await page.route(/\/kyc\/\d+\/upload-document$/, (route) => {
        const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
        // Cutting from the end keeps the side field and the start of the file intact: a 400-byte
        // body goes on as its first 340 bytes. An empty body simply stays empty.
        return route.continue({ postData: body.subarray(0, body.length - 60) });
      });
      await button(page, 'Verify Now').click();
      await header(page, 'Submit Documents').waitFor();
      await pickWith('Upload', 0, FRONT);
      await page
        .getByRole('alertdialog', { name: 'Upload failed' })
        .getByText('The upload ended before the picture was complete.')
        .waitFor();
      expect((await kycStatusOf(customer)).steps[0].status).toBe('in_progress');
    });

    test('a rate-limited upload stays silent and keeps the preview', async () => {
      const customer = await newCustomerAtHub();
      const { page } = app;
      await button(page, 'Verify Now').click();
      await header(page, 'Submit Documents').waitFor();
      // The id is read from the page's storage, because no upload has been logged yet from which
      // kycCalls could take it.
      const id = await page.evaluate(() => localStorage.getItem('velquor.kycId'));
      await admin.setSwitch({
        kind: 'answer',
        path: `/kyc/${id}/upload-document`,
        status: 429,
        body: { message: 'Too many attempts. Please wait and try again.' },
        times: 1,
      });
      expect(await pickAndUpload('Upload', 0, FRONT)).toEqual([429]);
      // Uploads run one at a time: once the back has answered, the front's refusal was handled.
      expect(await pickAndUpload('Upload', 1, BACK)).toEqual([200]);
      await page.getByLabel('Front side picture').waitFor();
      await noAlert();
      // The back was stored and the front was not, so the document step stays open even though the
      // front's preview is still on the screen.
      expect((await kycStatusOf(customer)).steps[0].status).toBe('in_progress');
    });
  });
});
