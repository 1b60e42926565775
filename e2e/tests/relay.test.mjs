import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { expect, memberWithGroups, test } from '../fixtures.mjs';
import {
  BASE_URL,
  GUEST,
  MEMBER,
  SERVER_URL,
  loginApi,
  pushDeliveries,
  screenshot,
  visible,
} from '../harness.mjs';
import {
  BUSY_GROUP,
  GUEST_GROUPS,
  MEMBER_GROUPS,
  MEMBER_ONLY_GROUP,
  MEMBER_NAME,
  GUEST_NAME,
} from '../seed.mjs';

// The host key group topics were once derived from: the last two labels of the club server's host
// with its port ("0.1:8791" for 127.0.0.1:8791); a loopback host never has the product's label
// second to last, which would have made it three.
const hostKey = (base) => new URL(base).host.split('.').slice(-2).join('.');

const post = async (route, body, headers = {}) => {
  const response = await fetch(new URL(route, SERVER_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
};

test("a member's post reaches the devices of the group's other members only", async ({ browser }) => {
  const anna = await memberWithGroups(browser, MEMBER, MEMBER_GROUPS.length);
  const max = await memberWithGroups(browser, GUEST, GUEST_GROUPS.length);

  // A stranger's device puts itself on what the group's topic used to be, and asks the relay
  // with a non-member's credential: neither brings it anything.
  const stranger = (await post('fcm-emulator/tokens', {})).body.token;
  const oldTopic = createHash('sha256')
    .update(`${hostKey(BASE_URL)}-${MEMBER_ONLY_GROUP.name}`)
    .digest('hex');
  await post('fcm-emulator/topics/subscribe', { token: stranger, topic: oldTopic });
  const groups = await (
    await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers: await loginApi(MEMBER) })
  ).json();
  const vorstand = groups.message.find((group) => group.name === MEMBER_ONLY_GROUP.name);
  const refused = await post(
    'push/subscribe',
    { token: stranger, groupId: vorstand.id },
    await loginApi(GUEST),
  );
  assert.equal(refused.status, 403, refused.body.message);

  /** Writes a message in the member's group and waits for the relay's answer to its send. */
  const write = async (member, group, text) => {
    await visible(member.page, 'groups-screen').getByText(group, { exact: true }).click();
    await visible(member.page, 'write-message').click();
    await visible(member.page, 'write-text').fill(text);
    const relayAnswer = member.page.waitForResponse((response) => response.url().endsWith('push/send'));
    await visible(member.page, 'send-button').click();
    await expect(visible(member.page, 'group-screen')).toBeVisible();
    return (await relayAnswer).status();
  };

  // Only the sender is in "Vorstand": the post reaches no device, the sender's own included.
  const text = `Vorstandssitzung verschoben ${Date.now()}`;
  assert.equal(await write(anna, MEMBER_ONLY_GROUP.name, text), 200);
  await screenshot(anna.page, 'relay-posted');
  assert.ok(
    !(await pushDeliveries()).some(
      (d) => d.notification?.body === `Neue Nachricht von ${MEMBER_NAME}: ${text}`,
    ),
    'no device receives a post of a group whose only member sent it',
  );

  const reply = `Ich bringe Bänke mit ${Date.now()}`;
  assert.equal(await write(max, BUSY_GROUP.name, reply), 200);
  const replied = async () =>
    (await pushDeliveries()).find(
      (d) => d.notification?.body === `Neue Nachricht von ${GUEST_NAME}: ${reply}`,
    );
  await expect.poll(replied, { message: "the notification reaches the group's devices" }).toBeTruthy();
  const delivery = await replied();
  assert.equal(delivery.notification.title, BUSY_GROUP.name);
  assert.notEqual(delivery.topic, oldTopic);
  assert.ok(delivery.tokens.includes(anna.token), "another member's device receives it");
  assert.ok(!delivery.tokens.includes(max.token), "the sender's own device does not");
  assert.ok(!delivery.tokens.includes(stranger), 'a device that subscribed itself does not');
  assert.equal(delivery.data.fcmToken, undefined, "the sender's token is not passed on");
  await anna.context.close();
  await max.context.close();
});
