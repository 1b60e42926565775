import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from '../http/applyFault.ts';
import { FaultRegistry } from '../http/FaultRegistry.ts';
import { badRequest } from '../http/HttpError.ts';

/** Arms and clears the faults of browser tests; mounted only when test control is on. */
export function control(faults: FaultRegistry): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post(
    '/__control/faults',
    // Room for a long list or deeply nested HTML as a fault's answer; the control is for tests only.
    bodyLimit({
      maxSize: 8 * 1024 * 1024,
      onError: (c) => c.json({ message: 'The body is too large' }, 400),
    }),
    async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        throw badRequest('The body is not valid JSON');
      }
      const fault = FaultRegistry.parse(body);
      faults.set(fault);
      return c.json({ ok: true, fault });
    },
  );

  app.get('/__control/faults', (c) => c.json({ faults: faults.list() }));

  app.delete('/__control/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  return app;
}
