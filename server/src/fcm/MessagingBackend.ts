export interface OutgoingMessage {
  /** At most MULTICAST_MAX_TOKENS device tokens. */
  tokens: string[];
  notification: { title: string; body: string };
  /** The push service carries texts only in the data part. */
  data: Record<string, string>;
}

/** The push service's most tokens in one multicast. */
export const MULTICAST_MAX_TOKENS = 500;
/** The push service's most tokens in one topic change. */
export const TOPIC_CHANGE_MAX_TOKENS = 1000;
/** The longest device token the relay and the emulator take. */
export const MAX_TOKEN_LENGTH = 4096;
/**
 * The push service carries about 4 KB of payload per message (title, body and data together,
 * counted here as their JSON).
 */
export const PAYLOAD_LIMIT_BYTES = 4096;

export interface MulticastResult {
  /** How many of the tokens the message reached. */
  delivered: number;
  /** Tokens the service does not know (expired or never issued); the relay forgets them. */
  unknownTokens: string[];
  /** Tokens the service refused for another reason. */
  failed: number;
}

export interface TopicChangeResult {
  /** Tokens the service does not know (expired or never issued); the relay forgets them. */
  unknownTokens: string[];
}

/**
 * What the relay needs from the push service: a multicast to device tokens and the server-side
 * topic management. One side talks to the real service, the other to the local emulator.
 */
export interface MessagingBackend {
  /** One message to a batch of device tokens; throws a MessagingError when the call itself fails. */
  sendMulticast(message: OutgoingMessage): Promise<MulticastResult>;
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
