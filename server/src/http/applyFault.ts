import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { FaultRegistry } from './FaultRegistry.ts';

export type AppEnv = { Bindings: HttpBindings };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers a request from an armed fault, or returns undefined so the real handler runs
 * (also after a pure delay).
 */
export async function applyFault(
  c: Context<AppEnv>,
  faults: FaultRegistry | undefined,
  route: string,
): Promise<Response | undefined> {
  const fault = faults?.take(route);
  if (!fault) return undefined;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 204 });
  }
  const status = (fault.status ?? 200) as ContentfulStatusCode;
  if (fault.endless) {
    // A picture that never ends: 64 KiB every few milliseconds for as long as the client reads.
    const chunk = new Uint8Array(64 * 1024);
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await sleep(5);
        controller.enqueue(chunk);
      },
    });
    return new Response(body, {
      status,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
    });
  }
  if (fault.stall) {
    // An answer that starts and never ends: the client's own time limit has to end it.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"message": "'));
      },
    });
    return new Response(body, {
      status,
      headers: {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        'Content-Encoding': 'identity',
      },
    });
  }
  if (fault.notJson) {
    const text =
      typeof fault.body === 'string' ? fault.body : '<html><body><h1>Bad Gateway</h1></body></html>';
    return c.body(text, status, { 'Content-Type': 'text/html; charset=utf-8' });
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    return c.json(fault.body ?? { message: 'Simulated failure' }, status);
  }
  return undefined;
}
