/*
 * Takes members and a guest through login, partners, groups, a thread with its comments, posting
 * and logout, and checks what the server, the notification relay and the browser's storage hold
 * afterwards. The helpers wait for screens and row counts, poll the delivered notifications and
 * read the stored records. Posts written through the form carry the current time in their text, so
 * a row or a notification can be tied to one post of one run. Request listeners and faults are put
 * in place just before the click they concern, which keeps earlier requests out of the counts.
 */
import assert from 'node:assert/strict';

import { expect, framesDrawn, requestsSoFar, restingToast, test } from '../fixtures.mjs';
import {
  GUEST,
  MEMBER,
  groupDevice,
  injectFault,
  logIn,
  loginApi,
  openApp,
  pushDeliveries,
  SERVER_URL,
  fetchedHere,
  screenshot,
  subscribedTopics,
  visible,
} from '../harness.mjs';
import {
  ACTIVE_PARTNERS,
  BUSY_GROUP as BUSY,
  BUSY_THREAD,
  MEMBER_GROUPS,
  MEMBER_NAME,
  GUEST_NAME,
} from '../seed.mjs';

const BUSY_GROUP = BUSY.name;
/** The thread's pages of 10 messages, and the comments of its busiest message in pages of 15. */
const MESSAGES = BUSY_THREAD.length;
/**
 * Serves twice: to find the message by its comment count, and to work out how many pages of
 * comments follow.
 */
const MOST_COMMENTS = Math.max(...BUSY_THREAD.map((post) => post.comments.length));

/**
 * Retries until the number fits or the timeout ends, unlike a locator's own count(), which reads
 * once. Use this one for rows that are still on their way.
 */
async function count(page, testID, expected, message) {
  await expect(visible(page, testID), message).toHaveCount(expected);
}

/** The members tab from a fresh app (another tab in front), at its login form. */
async function openMembers(page) {
  await page.getByTestId('tab-MembersStack').click();
  await expect(visible(page, 'login-form')).toBeVisible();
}

/** Waits until the relay has handed the emulator a notification with these texts. */
async function deliveredTo(match, message) {
  // The predicate is tried on all deliveries returned by each poll, so it has to name something
  // only the awaited post contains.
  await expect.poll(async () => (await pushDeliveries()).some(match), { message }).toBe(true);
}

/** What the web build keeps: the plain records, and how many sealed items the credential store holds. */
function storedRecords(page) {
  // The promise has to be built inside the page, since IndexedDB answers through events and
  // belongs to the page's origin.
  return page.evaluate(async () => {
    const sealed = await new Promise((resolve) => {
      const request = indexedDB.open('korvana-secure');
      request.onsuccess = () => {
        const db = request.result;
        // Opening a database that does not exist creates an empty one, and the transaction below
        // would throw on the missing store. No store means no sealed items, hence 0.
        if (!db.objectStoreNames.contains('items')) return resolve(0);
        const counting = db.transaction('items', 'readonly').objectStore('items').count();
        counting.onsuccess = () => resolve(counting.result);
      };
      // A failed open gives -1, so it cannot be mistaken for an empty store in the check after
      // logout.
      request.onerror = () => resolve(-1);
    });
    // The values are the raw strings. A missing key gives null, whereas a stored JSON null gives
    // the string 'null'; the expectations after logout depend on that difference.
    return {
      member: window.localStorage.getItem('MemberData'),
      prefs: window.localStorage.getItem('PushPrefs'),
      plainCredential: window.localStorage.getItem('UserData'),
      sealed,
    };
  });
}

test('a member logs in, opens partners and groups, pages a thread and its comments, writes, and logs out', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await openMembers(page);
  await screenshot(page, 'members-login');
  await logIn(page, MEMBER);

  const card = visible(page, 'member-card');
  await expect(card).toBeVisible();
  const cardText = await card.innerText();
  assert.match(cardText, /Vereinsmitglied #\d+/);
  assert.match(cardText, /Mitglied seit:\s*\d{2}\.\d{2}\.\d{4}/);
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that there is an image.
  await expect
    .poll(() => card.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0), {
      message: 'the profile picture shows',
    })
    .toBe(true);
  const afterLogin = await storedRecords(page);
  assert.equal(afterLogin.plainCredential, null, 'no credential in plain storage');
  // Searches all the plain records at once, so the hash would also be found inside the member
  // record or the switches.
  assert.ok(!JSON.stringify(afterLogin).includes('passwordHash'));
  assert.equal(afterLogin.sealed, 1);
  await screenshot(page, 'members-card');

  await visible(page, 'member-partners').click();
  await count(page, 'partner-card', ACTIVE_PARTNERS.length, 'the active partners show');
  await screenshot(page, 'members-partners');
  await visible(page, 'partner-card').first().click();
  await expect(visible(page, 'partner-screen')).toBeVisible();
  assert.ok((await visible(page, 'partner-screen').innerText()).includes(ACTIVE_PARTNERS[0].linkText));
  await screenshot(page, 'members-partner');
  // Back is pressed on the named screen, because the screens below it in the stack have a header
  // button with the same test id.
  await visible(page, 'partner-screen').getByTestId('header-back').click();
  await visible(page, 'partners-screen').getByTestId('header-back').click();

  await visible(page, 'member-groups').click();
  await count(page, 'group-row', MEMBER_GROUPS.length, 'the member sees their groups');
  // Polled, since the subscriptions are separate requests that can end after the group rows are
  // drawn.
  await expect
    .poll(async () => (await subscribedTopics(page)).length, {
      message: 'the device is on a topic for each of them',
    })
    .toBe(MEMBER_GROUPS.length);
  await screenshot(page, 'members-groups');
  await visible(page, 'groups-screen').getByText(BUSY_GROUP, { exact: true }).click();
  await count(page, 'message-row', 10, 'the first page of messages shows');
  await screenshot(page, 'members-group');
  // Each press adds 10 messages until the thread runs out: with 35 messages the expected counts
  // would be 20, 30 and 35.
  for (const expected of [20, 30, 40].map((shown) => Math.min(shown, MESSAGES))) {
    await visible(page, 'more-entry').click();
    await count(page, 'message-row', expected, `${expected} messages after the more-entry`);
  }

  // hasText matches parts of a text, so "5 Kommentare" would also fit "15 Kommentare". The highest
  // count cannot be the tail of a higher one, but it must belong to a single message, or the click
  // is refused as ambiguous.
  await visible(page, 'message-row')
    .filter({ hasText: `${MOST_COMMENTS} Kommentare` })
    .click();
  await count(page, 'comment-row', 15, 'the first page of comments shows');
  await screenshot(page, 'members-message');
  // Pages of 15 after the first, until the last one has come.
  const commentPages = Array.from({ length: Math.ceil(MOST_COMMENTS / 15) - 1 }, (_, i) =>
    Math.min(30 + i * 15, MOST_COMMENTS),
  );
  // With 40 comments there are ceil(40 / 15) - 1 = 2 further pages, expected to show 30 and then
  // 40 rows. With 15 or fewer the array is empty and nothing is pressed.
  for (const expected of commentPages) {
    await visible(page, 'more-entry').click();
    await count(page, 'comment-row', expected, `${expected} comments after the more-entry`);
  }
  await expect(visible(page, 'more-entry'), 'after the last page, no more-entry').toHaveCount(0);

  // The relay leaves the sender's own devices out: another member's device receives the posts.
  await groupDevice(GUEST, BUSY_GROUP);
  const comment = `Ich bringe Kuchen mit ${Date.now()}`;
  await visible(page, 'write-comment').click();
  await visible(page, 'write-text').fill(comment);
  await screenshot(page, 'members-new-comment');
  await visible(page, 'send-button').click();
  await expect(
    visible(page, 'comment-row').filter({ hasText: comment }),
    'back on the message, the written comment shows',
  ).toBeVisible();
  await deliveredTo(
    (d) =>
      d.notification?.title === BUSY_GROUP &&
      d.notification?.body === `Neuer Kommentar von ${MEMBER_NAME}: ${comment}`,
    'the comment notification reaches the group topic',
  );

  await visible(page, 'message-screen').getByTestId('header-back').click();
  // The repeated sentence adds 12 x 24 = 288 characters and the time stands at the very end.
  // Thread and notification are both compared with the whole text, so a shortened post fails.
  const text = `Wer kann am Sonntag beim Abbau helfen? ${'Wir brauchen jede Hand. '.repeat(12)}${Date.now()}`;
  await visible(page, 'write-message').click();
  await visible(page, 'write-text').fill(text);

  // Fails one request only, so the next press of the same button reaches the server.
  await injectFault({ route: 'addMessage', status: 500, times: 1 });
  await visible(page, 'send-button').click();
  assert.ok((await restingToast(page)).startsWith('Beim Senden der Nachricht ist ein Fehler aufgetreten.'));
  assert.equal(await visible(page, 'write-text').inputValue(), text, 'a failed post keeps the text');
  await screenshot(page, 'members-new-message-failed');

  // A double click is one post.
  const posts = [];
  // Attached after the failed attempt, which would otherwise count as a post of its own. The text
  // is still in the field, so nothing is filled in again.
  page.on('request', (request) => {
    if (request.url().endsWith('/addMessage')) posts.push(request);
  });
  await visible(page, 'send-button').dblclick();
  await expect(visible(page, 'group-screen')).toBeVisible();
  await expect(visible(page, 'message-row').first(), 'the thread shows the new message on top').toContainText(
    text,
  );
  // The thread has been loaded again after the post: a second post, had the second press sent one,
  // was asked for by now.
  await requestsSoFar(page);
  assert.equal(posts.length, 1, 'one post went to the club API');
  // Looks at the second row as well: a duplicate stored by some other way than a second request
  // from the page would stand there.
  assert.ok(!(await visible(page, 'message-row').nth(1).innerText()).includes(text), 'posted once');
  // boundingBox is null while the row is not laid out; 999 then stands for "not at the top" and
  // the poll goes on.
  await expect
    .poll(async () => (await visible(page, 'message-row').first().boundingBox())?.y ?? 999, {
      message: 'the reloaded thread is shown from its top',
    })
    .toBeLessThan(150);
  await screenshot(page, 'members-group-after-post');
  await deliveredTo(
    (d) => d.notification?.body === `Neue Nachricht von ${MEMBER_NAME}: ${text}`,
    'the message notification reaches the group topic',
  );

  // The logout button is on the card, two screens down from the thread.
  await visible(page, 'group-screen').getByTestId('header-back').click();
  await visible(page, 'groups-screen').getByTestId('header-back').click();
  await visible(page, 'header-logout').click();
  await expect(visible(page, 'login-form')).toBeVisible();
  await expect
    .poll(async () => (await subscribedTopics(page)).length, { message: 'the device left every group topic' })
    .toBe(0);
  // The member record is left as an empty object and the switches as a JSON null, both stored as
  // strings. The sealed count has to be 0, which also rules out the -1 of a failed open.
  assert.deepEqual(await storedRecords(page), {
    member: '{}',
    prefs: 'null',
    plainCredential: null,
    sealed: 0,
  });
  await context.close();
});

test('leaving the writing form while a slow post runs keeps the thread, which then shows the post', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await openMembers(page);
  await logIn(page, MEMBER);
  await visible(page, 'member-groups').click();
  await visible(page, 'groups-screen').getByText(BUSY_GROUP, { exact: true }).click();
  await count(page, 'message-row', 10, 'the first page of messages shows');
  const text = `Bin gleich wieder da ${Date.now()}`;
  await visible(page, 'write-message').click();
  await visible(page, 'write-text').fill(text);
  await injectFault({ route: 'addMessage', delayMs: 1500, times: 1 });
  // Starts listening before the press and is awaited further down; begun after the press, it could
  // miss the answer.
  const answered = page.waitForResponse((response) => response.url().endsWith('/addMessage'));
  await visible(page, 'send-button').click();
  // Goes back while the post is held for 1500 ms, so its answer arrives when the form is no longer
  // open.
  await visible(page, 'write-screen').getByTestId('header-back').click();
  await expect(
    visible(page, 'message-row').first(),
    'the thread shows the post once it is on the server',
  ).toContainText(text);
  // The slow post's answer has come and the thread shows it: whatever the answer set going has
  // been drawn two frames later.
  await answered;
  await framesDrawn(page);
  // A late answer that still closed "its" screen would take the thread away instead and leave the
  // groups in front.
  assert.equal(await visible(page, 'group-screen').count(), 1, 'the thread stays in front');
  await context.close();
});

test('a non-member gets the plain card and only the groups, and cannot notify a group they are not in', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  // A name far longer than the seeded ones, to see the card hold it.
  const longFirst = 'Maximilian-Alexander Friedrich';
  const longLast = 'von Hohenstein-Waldburg-Zeil zu Hainbach';
  // Lets the real request through and replaces only the two names. Fulfilling with the response
  // and new JSON keeps the server's status for the page.
  await page.route('**/Apiv5/user/*', async (route) => {
    const response = await route.fetch(fetchedHere(route));
    const body = await response.json();
    body.response.User = { ...body.response.User, first_name: longFirst, last_name: longLast };
    await route.fulfill({ response, json: body });
  });
  await openMembers(page);
  await logIn(page, GUEST);
  const card = visible(page, 'guest-card');
  await expect(card).toBeVisible();
  const cardText = await card.innerText();
  assert.ok(cardText.includes('Du bist noch kein Vereinsmitglied'));
  assert.ok(cardText.includes(longLast));
  // Read once without waiting, which is enough because the guest card is already shown.
  assert.equal(await visible(page, 'member-partners').count(), 0);
  await screenshot(page, 'members-guest-card');
  await visible(page, 'member-groups').click();
  await count(page, 'group-row', 1, 'the guest sees one group');

  const guest = await loginApi(GUEST);
  // Sent from the test process with the guest's own login headers, past the app, so the refusal
  // has to come from the relay and not from a button the app hides.
  const response = await fetch(new URL('push/send', SERVER_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...guest },
    body: JSON.stringify({
      groupId: 1,
      notification: { body: `Neue Nachricht von ${GUEST_NAME}: Hallo` },
      data: { destination: 'Group', groupId: 1 },
    }),
  });
  assert.equal(response.status, 403, 'the relay refuses a group the sender is not in');
  await context.close();
});

test('a wrong password shows the login toast and empties the fields; a double click logs in once', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await openMembers(page);
  await logIn(page, { userName: MEMBER.userName, password: 'falsch' });
  assert.equal(await restingToast(page), 'Falsche Kombination aus Username und Passwort');
  assert.equal(await visible(page, 'login-user-name').inputValue(), '');
  await screenshot(page, 'members-wrong-login');

  // Counting begins after the wrong login, so only the requests of the double click are in the
  // array.
  const logins = [];
  page.on('request', (request) => {
    if (request.url().endsWith('Apiv5Auth/loginUser')) logins.push(request);
  });
  // Both fields are filled again, since the failed login empties them.
  await visible(page, 'login-user-name').fill(MEMBER.userName);
  await visible(page, 'login-password').fill(MEMBER.password);
  await visible(page, 'login-button').dblclick();
  await expect(visible(page, 'member-card')).toBeVisible();
  // The card is drawn from the login's answer; a second login, had the second press sent one, has
  // been asked for by the time the page's next request is seen.
  await requestsSoFar(page);
  assert.equal(logins.length, 1);
  await context.close();
});

test('at 1280 px the card, a thread, a message and the writing form stay readable; a slow server shows the loading view', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 1280, height: 800 });
  await openMembers(page);
  await logIn(page, MEMBER);
  await expect(visible(page, 'member-card')).toBeVisible();
  await screenshot(page, 'members-card-1280');
  // Set before the thread is opened: the delay keeps the loading view up long enough to be seen,
  // and later loads run at normal speed.
  await injectFault({ route: 'getMessages', delayMs: 1500, times: 1 });
  await visible(page, 'member-groups').click();
  await visible(page, 'groups-screen').getByText(BUSY_GROUP, { exact: true }).click();
  await expect(visible(page, 'loading-view')).toBeVisible();
  await count(page, 'message-row', 10, 'the first page of messages shows');
  await screenshot(page, 'members-group-1280');
  await visible(page, 'message-row').first().click();
  await expect(visible(page, 'message-head')).toBeVisible();
  await screenshot(page, 'members-message-1280');
  // The browser's back button leaves the message for the thread, which keeps its page.
  await page.goBack();
  await count(page, 'message-row', 10, 'back in the thread with its messages');
  await visible(page, 'message-row').first().click();
  await expect(visible(page, 'message-head')).toBeVisible();
  // The button's test id depends on whether the message has comments yet, and the newest message
  // may have none, so the pattern accepts both.
  await visible(page, 'message-screen')
    .getByTestId(/write-(first-)?comment/)
    .click();
  await expect(visible(page, 'write-text')).toBeVisible();
  await screenshot(page, 'members-new-comment-1280');

  // Reloading the page starts the app afresh: the card shows from the stored records.
  await page.reload();
  // Nobody logs in again here: the card can only come from what the browser kept across the
  // reload.
  await openMembersCard(page);
  await context.close();
});

/**
 * The member card, from the members tab's address reloaded (the tab in front): a tap on the tab
 * takes its stack back to the card, where a reloaded address with no records to rebuild it from
 * has already put it. Either way the card is what comes to rest in front.
 */
async function openMembersCard(page) {
  const tab = page.getByTestId('tab-MembersStack');
  // The tab has to be selected before the tap. On a tab that is not yet in front, the tap would
  // merely switch to it and leave the stack where it was.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await tab.click();
  await expect(visible(page, 'member-card')).toBeVisible();
}
