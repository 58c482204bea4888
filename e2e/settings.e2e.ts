/*
 * Works through the Settings page as a signed-in customer: profile, avatar, both kinds of
 * two-factor codes, the partner link, copy trading and the links to other screens. Nearly
 * everything starts with `openSettings`, which ends when the profile has filled the form, and most
 * outcomes are read through an alert that must be closed before the next step. The sandbox's
 * request log, its mail outbox and the page's own traffic show what was sent, which matters where
 * an action must send nothing.
 */
import jsQR from 'jsqr';
import { Secret, TOTP } from 'otpauth';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { CreatedCustomer } from '../server/src/admin-client';
import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';
import { E2E_SANDBOX_ORIGIN, E2E_WEB_ORIGIN } from './support/env';
import { openSettingsTab } from './support/homeTabs';

const PIN = '246810';

describe('settings', () => {
  const app = useBrowser();

  /** Signs a new customer in and opens Settings with the profile loaded. */
  async function openSettings(customer?: CreatedCustomer) {
    // A test passes its own customer when something has to exist before the sign-in, such as a
    // copy request. Otherwise a new one is made.
    const who = customer ?? (await admin.createCustomer());
    await app.open();
    await logIn(app.page, who.email, who.password);
    await setPin(app.page, PIN);
    await openSettingsTab(app.page);
    await header(app.page, 'Settings').waitFor();
    // The header can be there before the profile is. A profile that arrives later could replace
    // what a test has typed, so the filled e-mail is the sign to go on.
    await expectField('Email', who.email);
    return who;
  }

  // The exact match is needed: as a loose one, "Email" would also find "Current Password (required
  // to change email)".
  const field = (label: string) => app.page.getByLabel(label, { exact: true });
  // Polls the live `value` in the page, because the HTML attribute does not follow typing. A
  // missing input gives undefined and the wait goes on. The label goes into the selector as it is,
  // so it must not contain a double quote.
  const expectField = async (label: string, value: string) => {
    await app.page.waitForFunction(
      (arg) =>
        (document.querySelector('input[aria-label="' + arg.label + '"]') as HTMLInputElement | null)
          ?.value === arg.value,
      { label, value },
    );
  };
  const alertBox = (title: string) =>
    app.page.getByRole('alertdialog', { name: title, exact: true });
  // Waits until the box is gone, because the next alert often has the same title, as the "2FA"
  // ones do, and would be mixed up with this one. `press` names another button where "OK" is not
  // the answer.
  async function expectAlert(title: string, message: string, press = 'OK') {
    const box = alertBox(title);
    await box.getByText(message, { exact: true }).waitFor();
    await box.getByRole('button', { name: press, exact: true }).click();
    await box.waitFor({ state: 'detached' });
  }

  /** The app leaves for the background and comes back. */
  async function returnToForeground(page: Page) {
    await page.evaluate(() => {
      const set = (state: string) => {
        // An own property on `document` hides the built-in getter. It has to be configurable, or
        // the second call could not define it again.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Going through "hidden" first gives the app a real change from background to foreground to
      // react to.
      set('hidden');
      set('visible');
    });
  }

  // Gives entries such as "POST /me/avatar". Preflight requests are left out, since the browser
  // sends them by itself.
  const apiCalls = async () =>
    (await admin.requests())
      .filter((r) => r.method !== 'OPTIONS')
      .map((r) => `${r.method} ${r.path}`);

  test('name and e-mail are saved with the current password and shown after a foreground refresh', async () => {
    const customer = await openSettings();
    // The time in the address keeps it unique when the sandbox already holds customers from
    // earlier runs.
    const email = `renamed-${Date.now()}@velquor.test`;
    await field('Full Name').fill('Renamed Customer');
    await field('Email').fill(email);
    await field('Current Password (required to change email)').fill(customer.password);
    await button(app.page, 'Save Profile').click();
    await expectAlert('Saved', 'Profile updated.');

    // Acts as a marker: the saved name can only come back if the return to the foreground reads
    // the profile again. Without this edit the check would pass on what is already shown.
    await field('Full Name').fill('Unsaved edit');
    await returnToForeground(app.page);
    await expectField('Full Name', 'Renamed Customer');
    await expectField('Email', email);
  });

  test('an e-mail change without the password is refused and the typed values stay', async () => {
    await openSettings();
    // The password field stays empty, which is what makes this change of address unacceptable.
    await field('Full Name').fill('Typed Name');
    await field('Email').fill('someone-else@velquor.test');
    await button(app.page, 'Save Profile').click();
    await expectAlert('Error', 'Unable to update profile.');
    await expectField('Full Name', 'Typed Name');
    await expectField('Email', 'someone-else@velquor.test');
  });

  describe('the avatar', () => {
    /** A small opaque PNG. */
    function pngFixture(): Buffer {
      // The pixel buffer holds 8 x 8 x 4 = 256 bytes, four for each pixel.
      const png = new PNG({ width: 8, height: 8 });
      png.data.fill(0x7f);
      return PNG.sync.write(png);
    }

    async function chooseFile(file: { name: string; mimeType: string; buffer: Buffer }) {
      // Without an avatar the edit button goes straight to the source choice.
      await button(app.page, 'Edit profile picture').click();
      // The wait is set up before the click and awaited after it. Started later, it could miss the
      // event.
      const chooser = app.page.waitForEvent('filechooser');
      await alertBox('Change Profile Picture').getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(file);
    }

    const avatarSource = () =>
      app.page.getByTestId('profile-avatar').locator('img').getAttribute('src');

    test('a picture from the file chooser becomes the avatar; Delete removes it', async () => {
      await openSettings();
      const fixture = pngFixture();
      await chooseFile({ name: 'portrait.png', mimeType: 'image/png', buffer: fixture });
      await app.page.getByLabel('Profile picture', { exact: true }).waitFor();
      // The picture now comes from the sandbox's media path and not from a local preview of the
      // chosen file.
      expect(await avatarSource()).toMatch(/\/server\/api\/media\/avatars\/\w+\.png$/);
      // One part "avatar" under the picked file's name, declared as a JPEG as the app sends it.
      const upload = (await admin.requests()).find(
        (r) => r.method === 'POST' && r.path === '/me/avatar',
      );
      // The size equals the fixture's length, so the upload carries as many bytes as were picked.
      expect(upload?.parts).toEqual([
        {
          name: 'avatar',
          order: 1,
          kind: 'file',
          file_name: 'portrait.png',
          type: 'image/jpeg',
          size: fixture.length,
        },
      ]);

      // With an avatar in place the button opens "Profile Picture", which offers the deletion,
      // instead of "Change Profile Picture".
      await button(app.page, 'Edit profile picture').click();
      await alertBox('Profile Picture').getByRole('button', { name: 'Delete Profile Pic' }).click();
      await expectAlert('Profile picture', 'Profile picture removed.');
      await app.page.getByLabel('Default profile picture', { exact: true }).waitFor();
    });

    // The contents are functions, so they are built when their case runs. The first 40 bytes hold
    // the PNG signature (8) and the header chunk (25) and break off in the chunk after it. The
    // large file is a valid picture followed by 5,242,881 more bytes.
    test.each([
      ['a file that is no picture', () => Buffer.from('plain text, not a picture')],
      ['a picture cut short', () => pngFixture().subarray(0, 40)],
      [
        // Cut at the limit on the way in: refused whole, nothing written.
        'a picture over 5 MB',
        () => Buffer.concat([pngFixture(), Buffer.alloc(5 * 1024 * 1024 + 1, 1)]),
      ],
    ])('%s is refused and the avatar stays', async (_what, content) => {
      await openSettings();
      // Name and type claim a PNG in all three cases, so the refusal has to come from the content
      // or the size.
      await chooseFile({ name: 'bad.png', mimeType: 'image/png', buffer: content() });
      await expectAlert('Upload failed', 'Unable to update profile picture.');
      await app.page.getByLabel('Default profile picture', { exact: true }).waitFor();
    });
  });

  test('the authenticator: the drawn QR holds the key, a code enables it, a fresh one turns it off', async () => {
    // Both lists are filled from before the sign-in to the end of the test, so the search for the
    // key covers the whole visit.
    const seen: string[] = [];
    const answers: Promise<{ url: string; text: string }>[] = [];
    app.page.on('request', (request) => {
      seen.push(`${request.url()} ${request.postData() ?? ''}`);
    });
    app.page.on('response', (response) => {
      // Scripts and other resources are skipped, because the app's own code may well contain the
      // word "otpauth".
      if (!['fetch', 'xhr'].includes(response.request().resourceType())) return;
      // The body is read at once but not awaited here. A body that cannot be read counts as empty,
      // so waiting for all of them later cannot fail.
      answers.push(
        response.text().then(
          (text) => ({ url: response.url(), text }),
          () => ({ url: response.url(), text: '' }),
        ),
      );
    });
    const customer = await openSettings();

    await button(app.page, 'Set up Google Authenticator').click();
    // The key is compared without white space, since the display may break it into groups.
    const shownKey = (await app.page.getByTestId('display-key').innerText()).replace(/\s/g, '');
    await button(app.page, 'View barcode/QR code').click();
    // The web build fetches the drawing code on demand: wait for the drawn code.
    const qr = app.page.getByTestId('enrolment-qr');
    await qr.getByLabel('Loading').waitFor({ state: 'detached' });
    await qr.locator('svg').waitFor();
    // The code is decoded from the pixels on the screen, as a phone's camera would do it, and not
    // from the data behind the drawing.
    const shot = await qr.screenshot();
    const png = PNG.sync.read(shot);
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded).not.toBeNull();
    const uri = new URL(decoded!.data);
    expect(uri.protocol).toBe('otpauth:');
    expect(uri.searchParams.get('secret')).toBe(shownKey);
    expect(uri.searchParams.get('issuer')).toBe('Velquor');

    // Codes come from the key as shown. The step is the time in seconds divided by 30 and rounded
    // down: second 95 gives step 3 and second 125 gives step 4, so moving the time by 30_000 ms
    // yields the following code.
    const totp = new TOTP({ secret: Secret.fromBase32(shownKey), digits: 6, period: 30 });
    await button(app.page, 'Next').click();
    await field('Enter code').fill('000000');
    await button(app.page, 'Enable Google Authenticator').click();
    await expectAlert('2FA', 'Invalid code.');
    // Generated right before it is typed, because a code belongs to a 30-second step.
    await field('Enter code').fill(totp.generate());
    await button(app.page, 'Enable Google Authenticator').click();
    await expectAlert('2FA', 'Google Authenticator enabled.');

    // Turning it off takes a code: none sends nothing, a wrong one changes nothing.
    await button(app.page, 'Disable Google Authenticator').click();
    // Cleared after the panel has opened, so the log shows what the empty confirmation sends and
    // nothing from before.
    await admin.clearRequests();
    await button(app.page, 'Confirm Disable').click();
    await expectAlert('2FA', 'Enter the code from Google Authenticator.');
    expect(await apiCalls()).toEqual([]);
    await field('Enter code').fill('111111');
    await button(app.page, 'Confirm Disable').click();
    await expectAlert('2FA', 'Invalid code.');
    // After a wrong code the panel stays open for another try.
    await button(app.page, 'Confirm Disable').waitFor();
    // The step that enabled it is spent; the next step's code (inside the drift window) works.
    await field('Enter code').fill(totp.generate({ timestamp: Date.now() + 30_000 }));
    await button(app.page, 'Confirm Disable').click();
    await expectAlert('2FA', 'Two-factor disabled.');
    await button(app.page, 'Set up Google Authenticator').waitFor();

    // The key never travelled in a request, nor did the enrolment URI; of the answers only
    // the set-up answer carried them.
    const holds = (text: string) => text.includes(shownKey) || text.includes('otpauth');
    // The codes themselves do travel, but neither the key nor the URI may turn up in an address or
    // a body.
    expect(seen.filter(holds)).toEqual([]);
    const carrying = (await Promise.all(answers)).filter((a) => holds(a.text));
    // A list with one entry: a second set-up call would fail here just as another path would.
    expect(carrying.map((a) => new URL(a.url).pathname)).toEqual(['/server/api/2fa/totp/setup']);

    // With two-factor off again, e-mail and password lead straight to Home. The PIN set at the
    // start is not asked for anew.
    await button(app.page, 'Log Out').click();
    await header(app.page, 'Welcome To').waitFor();
    await logIn(app.page, customer.email, customer.password);
    await header(app.page, 'Home').waitFor();
  });

  test('e-mailed codes go on and off with codes from the outbox; a blank code sends nothing', async () => {
    const customer = await openSettings();
    await button(app.page, 'Enable 2FA Email Verification').click();
    await expectAlert('2FA', 'Verification code sent.');
    // Sending the mail was a request too, so the log is emptied before the blank code is tried.
    await admin.clearRequests();
    await button(app.page, 'Enable Email 2FA').click();
    await expectAlert('2FA', 'Enter the email code.');
    expect(await apiCalls()).toEqual([]);
    // The first entry is the latest mail: the same read further down finds the mail for turning it
    // off in this place.
    const [enableMail] = await admin.outbox(customer.email);
    // The spaces around the code are there on purpose; it has to be accepted in spite of them.
    await field('Enter code').fill(` ${enableMail.code} `);
    await button(app.page, 'Enable Email 2FA').click();
    await expectAlert('2FA', 'Email 2FA enabled.');

    await button(app.page, 'Disable Email 2FA').click();
    await expectAlert('2FA', 'Verification code sent.');
    // A wrong try must not use up the mailed code, which is entered right after it.
    await field('Enter code').fill('000000');
    await button(app.page, 'Confirm Disable').click();
    await expectAlert('2FA', 'Invalid code.');
    const [disableMail] = await admin.outbox(customer.email);
    expect(disableMail.kind).toBe('email-2fa-disable');
    await field('Enter code').fill(disableMail.code);
    await button(app.page, 'Confirm Disable').click();
    await expectAlert('2FA', 'Email 2FA disabled.');
    await button(app.page, 'Enable 2FA Email Verification').waitFor();
  });

  test('"Copy" reads "Copied" for 1800 ms; the QR dialog asks the image service for the value', async () => {
    // Without the grant the page could not read the clipboard back, which is how the copied text
    // is checked.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: E2E_WEB_ORIGIN,
    });
    // Has to come before the app is opened, so that its timers are created on the controlled
    // clock.
    await app.page.clock.install();
    await openSettings();
    const link = await app.page.getByTestId('partner-value').innerText();
    expect(link).toMatch(/\/\?partner=\w+$/);

    // The clock cannot be paused in its past, so it stops a second ahead. From there time moves by
    // `runFor` alone.
    await app.page.clock.pauseAt(Date.now() + 1000);
    await button(app.page, 'Copy').click();
    await button(app.page, 'Copied').waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // 1799 ms after the click the button still reads "Copied". One more millisecond makes 1800 and
    // brings "Copy" back.
    await app.page.clock.runFor(1799);
    expect(await button(app.page, 'Copied').isVisible()).toBe(true);
    await app.page.clock.runFor(1);
    await button(app.page, 'Copy').waitFor();
    // Time runs on by itself again, so the dialog below does not hang on a halted timer.
    await app.page.clock.resume();

    await button(app.page, 'Code').click();
    const code = await app.page.getByTestId('partner-value').innerText();
    // The code is the last part of the link, the text after "partner=".
    expect(link.endsWith(`=${code}`)).toBe(true);
    await button(app.page, 'QR code').click();
    await header(app.page, 'Partner Link QR').waitFor();
    const src = await app.page.getByTestId('partner-qr-image').locator('img').getAttribute('src');
    const qr = new URL(src ?? '');
    expect(`${qr.origin}${qr.pathname}`).toBe(`${E2E_SANDBOX_ORIGIN}/v1/create-qr-code/`);
    expect(qr.searchParams.get('size')).toBe('220x220');
    // "Code" is the chosen view, so the image is asked for the bare code and not for the link.
    // `searchParams` has already undone the URL encoding.
    expect(qr.searchParams.get('data')).toBe(code);
    await button(app.page, 'Close').click();
    await header(app.page, 'Partner Link QR').waitFor({ state: 'detached' });
  });

  describe('copy trading', () => {
    // Reads the list without signing in and turns it into a map from name to id, so the tests can
    // name a master without knowing its number. If two masters shared a name, the later one would
    // win.
    async function masterIds(): Promise<Record<string, number>> {
      const response = await fetch(`${E2E_SANDBOX_ORIGIN}/server/api/master-traders`);
      const { data } = (await response.json()) as { data: { id: number; name: string }[] };
      return Object.fromEntries(data.map((m) => [m.name, m.id]));
    }

    test('a pending request is cancelled after "Cancel Request" is confirmed', async () => {
      const customer = await admin.createCustomer();
      const ids = await masterIds();
      await admin.createCopyRequest({
        copier_email: customer.email,
        master_trader_id: ids['Gold Desk'],
      });
      await openSettings(customer);
      await app.page.getByText('Master: Gold Desk').waitFor();
      await app.page.getByText('Status: PENDING').waitFor();

      await button(app.page, 'Cancel Request').click();
      // Answering "Keep" first shows that opening the question changes nothing; the request is
      // still pending after it.
      await expectAlert('Copy Trading', 'Cancel your copy request with Gold Desk?', 'Keep');
      await app.page.getByText('Status: PENDING').waitFor();
      await button(app.page, 'Cancel Request').click();
      const confirm = alertBox('Copy Trading');
      // Looked up inside the dialog, because the button on the page has the same name.
      await confirm.getByRole('button', { name: 'Cancel Request' }).click();
      await expectAlert('Copy Trading', 'Copy request cancelled.');
      await app.page.getByText('Master: Gold Desk').waitFor({ state: 'detached' });
    });

    test('an active request is stopped and the notice names its master', async () => {
      const customer = await admin.createCustomer();
      const ids = await masterIds();
      const request = await admin.createCopyRequest({
        copier_email: customer.email,
        master_trader_id: ids['Northwind FX'],
      });
      // Approved before the sign-in, so the page shows the request as active from its first load.
      await admin.decideCopyRequest(request.id, { decision: 'approve' });
      await openSettings(customer);
      await app.page.getByText('Status: ACTIVE').waitFor();
      await button(app.page, 'Stop Copying').click();
      const confirm = alertBox('Copy Trading');
      await confirm.getByText("Stop copying Northwind FX's trades?").waitFor();
      await confirm.getByRole('button', { name: 'Stop Copying' }).click();
      // The result comes as a dialog with its own heading and not as an alert, which is why
      // `expectAlert` is not used here.
      await header(app.page, 'Request Submitted').waitFor();
      await app.page
        .getByText("Your request to stop copying Northwind FX's trades has been submitted.")
        .waitFor();
      await button(app.page, 'OK').click();
      await header(app.page, 'Request Submitted').waitFor({ state: 'detached' });
      await app.page.getByText('Status: ACTIVE').waitFor({ state: 'detached' });
    });
  });

  test('"Request Account Deletion" confirms, opens its page and calls no API', async () => {
    await openSettings();
    // Drops the calls made while Settings was loading.
    await admin.clearRequests();
    await button(app.page, 'Request Account Deletion').click();
    const box = alertBox('Request Account Deletion');
    await box
      .getByText(
        'This opens the official account deletion request page. Support may request verification before deletion is completed.',
      )
      .waitFor();
    await box.getByRole('button', { name: 'Open Page' }).click();
    await app.page.getByText('Account Deletion', { exact: true }).last().waitFor();
    // The deletion page is shown in an iframe, and locators on the page do not look inside one.
    await app.page
      .frameLocator('iframe')
      .getByRole('heading', { name: /Account Deletion/ })
      .first()
      .waitFor();
    const calls = await apiCalls();
    // Lets through nothing but reads of an HTML page: "GET /me" or any POST would stay in the list
    // and fail the test.
    expect(calls.filter((c) => c.startsWith('POST') || !c.endsWith('.html'))).toEqual([]);
  });

  test('"Log Out" returns to the welcome screen', async () => {
    await openSettings();
    await button(app.page, 'Log Out').click();
    await header(app.page, 'Welcome To').waitFor();
  });

  test('each link leads to its route and back', async () => {
    await openSettings();
    // Screens further down the stack can remain mounted with a "Back" of their own, so the visible
    // one is picked.
    const back = () => button(app.page, 'Back').filter({ visible: true }).first().click();
    const title = (text: string) => app.page.getByText(text, { exact: true }).last();
    // The arrival check is a function because it may start only after its link has been pressed.
    const cases: [string, () => Promise<void>][] = [
      [
        'Verify Now',
        // The placeholder's route name until the verification centre lands.
        () =>
          header(app.page, 'Verification Center')
            .or(header(app.page, 'VerificationCenter'))
            .waitFor(),
      ],
      ['LiveChat', () => title('Live Support').waitFor()],
      ['Terms and Conditions', () => title('Terms and Conditions').waitFor()],
      ['Privacy Policy', () => title('Privacy Policy').waitFor()],
      ['Risk Disclosure', () => title('Risk Disclosure').waitFor()],
      ['AML & KYC Policy', () => title('AML & KYC Policy').waitFor()],
    ];
    for (const [label, arrived] of cases) {
      await button(app.page, label).filter({ visible: true }).first().click();
      await arrived();
      await back();
      // Settings must be back before the loop presses the next link on it.
      await header(app.page, 'Settings').waitFor();
    }
    // Found by its text and not as a button, so it is handled outside the list.
    await app.page.getByText('See your partner program community').click();
    await header(app.page, 'Partner Program').waitFor();
    await back();
    await header(app.page, 'Settings').waitFor();
  });

  test.each([
    // A new customer has no application: the enrolment opens at its first step.
    ['Become a Master Trader', 'Before you start'],
    ['Set Login Passcode', 'Set passcode'],
  ])('"%s" opens its route', async (label, arrived) => {
    // Every row signs in afresh and ends on the opened screen, so no way back is needed.
    await openSettings();
    await button(app.page, label).click();
    await app.page.getByText(arrived, { exact: true }).waitFor();
  });
});
