import { badRequest } from './HttpError.ts';

export interface Fault {
  route: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  notJson?: boolean;
  drop?: boolean;
  /** Sends the status and headers and the start of a body, and then nothing more. */
  stall?: boolean;
  /** Sends a picture's headers and then bytes without end, as a download that never finishes. */
  endless?: boolean;
  /** How many more requests this fault answers; absent means until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 60_000;

/**
 * Null counts as absent, like undefined. Both bounds are included; fractions, NaN and numbers sent
 * as text are refused.
 */
function optionalInteger(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function optionalFlag(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value;
}

/** Faults that browser tests arm on named routes to drive offline and error paths. */
export class FaultRegistry {
  private faults = new Map<string, Fault>();

  static parse(input: unknown): Fault {
    if (typeof input !== 'object' || input === null || Array.isArray(input))
      throw badRequest('Expected a JSON object');
    const raw = input as Record<string, unknown>;
    if (typeof raw.route !== 'string' || raw.route.length === 0 || raw.route.length > 200) {
      throw badRequest('route must be a non-empty text');
    }
    const fault: Fault = { route: raw.route.replace(/^\/+|\/+$/g, '') };
    const status = optionalInteger(raw.status, 'status', 200, 599);
    const delayMs = optionalInteger(raw.delayMs, 'delayMs', 0, MAX_DELAY_MS);
    const times = optionalInteger(raw.times, 'times', 1, 1_000_000);
    const notJson = optionalFlag(raw.notJson, 'notJson');
    const drop = optionalFlag(raw.drop, 'drop');
    const stall = optionalFlag(raw.stall, 'stall');
    const endless = optionalFlag(raw.endless, 'endless');
    if (status !== undefined) fault.status = status;
    if (delayMs !== undefined) fault.delayMs = delayMs;
    if (times !== undefined) fault.times = times;
    if (notJson !== undefined) fault.notJson = notJson;
    if (drop !== undefined) fault.drop = drop;
    if (stall !== undefined) fault.stall = stall;
    if (endless !== undefined) fault.endless = endless;
    if (raw.body !== undefined) fault.body = raw.body;
    return fault;
  }

  set(fault: Fault): void {
    this.faults.set(fault.route, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /**
   * The array is new but holds the stored faults themselves, so a later `take` shows in their
   * `times`.
   */
  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault that answers this request, counting it against `times`. */
  take(route: string): Fault | undefined {
    const fault = this.faults.get(route);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      // With `times` 2 the first take leaves 1, the second reaches 0 and removes the fault, and
      // the third finds nothing.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(route);
    }
    // A copy, so the caller cannot alter a fault that is still armed.
    return { ...fault };
  }
}
