/**
 * Where the web build's stand-ins for device services listen: the local messaging emulator and the
 * analytics sink. The app hands them over once at start from its build settings; a build that names
 * none has no push messaging and drops analytics events.
 */
export interface WebEndpoints {
  pushEmulatorUri?: string;
  analyticsSinkUri?: string;
}

let current: Readonly<WebEndpoints> = {};

export function setWebEndpoints(endpoints: WebEndpoints): void {
  current = Object.freeze({ ...endpoints });
}

export const webEndpoints = (): Readonly<WebEndpoints> => current;
