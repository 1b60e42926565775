export interface OutgoingMessage {
  topic: string;
  notification: { title: string; body: string };
  /** The push service carries texts only in the data part. */
  data: Record<string, string>;
}

export interface TopicChangeResult {
  /** Tokens the service does not know (expired or never issued); the relay forgets them. */
  unknownTokens: string[];
}

/**
 * What the relay needs from the push service: sending to a topic and the server-side topic
 * management. One side talks to the real service, the other to the local emulator.
 */
export interface MessagingBackend {
  /** Returns the message name the service assigned. */
  send(message: OutgoingMessage): Promise<string>;
  subscribe(tokens: string[], topic: string): Promise<TopicChangeResult>;
  unsubscribe(tokens: string[], topic: string): Promise<TopicChangeResult>;
}

export class MessagingError extends Error {}

/** The data part of a message holds texts only; records travel JSON-encoded. */
export function stringifyData(data: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}
