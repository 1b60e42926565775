/*
 * Collects analytics events over HTTP: POST validates and appends one, GET returns the list and
 * DELETE empties it. The three handlers share one array in the closure, so each call of
 * analytics() starts with its own empty list, and a restart loses it.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from '../http/applyFault.ts';
import { badRequest } from '../http/HttpError.ts';

const MAX_EVENTS = 10_000;

/** Where the web build sends its analytics events, kept in memory for tests to read. */
export function analytics(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  let events: { name: string; params: Record<string, unknown>; at: string }[] = [];

  app.post(
    '/__analytics/events',
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.json({ message: 'The body is too large' }, 400) }),
    async (c) => {
      // sendBeacon posts text/plain, so the body is read as text whatever its declared type.
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        throw badRequest('The body is not valid JSON');
      }
      // typeof gives 'object' for null and arrays as well, so both are ruled out before the
      // destructuring below.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw badRequest('Expected {name, params}');
      const { name, params } = body as { name?: unknown; params?: unknown };
      if (typeof name !== 'string' || name.length === 0 || name.length > 100)
        throw badRequest('name must be a text of 1 to 100 characters');
      if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params))) {
        throw badRequest('params must be an object');
      }
      // Missing and null params are both stored as an empty object, and the time is the server's.
      events.push({ name, params: (params ?? {}) as Record<string, unknown>, at: new Date().toISOString() });
      // With 10,000 events stored, the next push makes 10,001 and the slice drops the oldest.
      if (events.length > MAX_EVENTS) events = events.slice(-MAX_EVENTS);
      return c.body(null, 204);
    },
  );

  app.get('/__analytics/events', (c) => c.json({ events }));

  app.delete('/__analytics/events', (c) => {
    events = [];
    return c.json({ ok: true });
  });

  return app;
}
