import { AppRegistry } from 'react-native';

import { AppRoot } from '../AppRoot';
import { requireInTurns } from '../startInTurns';

it("hands over the registry and the app's root in a later task, once every group of the start has run", async () => {
  let handedOver = false;
  const modules = requireInTurns().then((loaded) => {
    handedOver = true;
    return loaded;
  });
  // Promise callbacks alone do not reach the end: the groups wait for tasks of their own.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  expect(handedOver).toBe(false);
  await expect(modules).resolves.toEqual({ AppRegistry, AppRoot });
});
