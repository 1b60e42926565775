/*
 * Carries multicasts and topic changes to the push service through the firebase-admin messaging
 * client and reduces its answers to the relay's own result types. A rejected library call is
 * rethrown by `failure` as a MessagingError, while errors of single tokens are sorted by code into
 * unknown tokens and the rest. That rest is only counted for a multicast but throws for a topic
 * change. `adminBackend` builds the library app from a service account and hands it back beside
 * the backend, so the caller decides when it ends.
 */
import { cert, deleteApp, initializeApp, type App, type ServiceAccount } from 'firebase-admin/app';
import {
  getMessaging,
  type Messaging,
  type MessagingTopicManagementResponse,
} from 'firebase-admin/messaging';
import {
  MessagingError,
  type MessagingBackend,
  type MulticastResult,
  type OutgoingMessage,
  type TopicChangeResult,
} from './MessagingBackend.ts';

/** The part of the library's messaging client the relay uses. */
export type AdminMessaging = Pick<
  Messaging,
  'sendEachForMulticast' | 'subscribeToTopic' | 'unsubscribeFromTopic'
>;

// Tokens the service has dropped or never issued; every other per-token error is the service's fault.
const UNKNOWN_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/**
 * The response lists only the errors, each with its token's index in the request, so `tokens` must
 * be the very list that was sent, in the same order. For tokens a, b, c and a not-registered error
 * at index 1, the result is unknownTokens [b].
 */
function topicResult(tokens: string[], response: MessagingTopicManagementResponse): TopicChangeResult {
  const result: TopicChangeResult = { unknownTokens: [] };
  for (const { index, error } of response.errors) {
    const token = tokens[index];
    // Any other code, or an index outside the list, throws and discards the unknown tokens
    // gathered so far.
    if (token !== undefined && UNKNOWN_TOKEN_CODES.has(error.code)) result.unknownTokens.push(token);
    else throw new MessagingError(`The messaging service refused a topic change: ${error.code}`);
  }
  return result;
}

/**
 * Anything can be thrown, null included, so the code is read through an optional chain and joins
 * the message only when it is a text.
 */
function failure(error: unknown): MessagingError {
  const code = (error as { code?: unknown } | null)?.code;
  return new MessagingError(`The messaging service failed${typeof code === 'string' ? `: ${code}` : ''}`);
}

/** The real push service, through its own server library. */
export class AdminBackend implements MessagingBackend {
  private readonly messaging: AdminMessaging;

  constructor(messaging: AdminMessaging) {
    this.messaging = messaging;
  }

  async sendMulticast(message: OutgoingMessage): Promise<MulticastResult> {
    let response: Awaited<ReturnType<AdminMessaging['sendEachForMulticast']>>;
    try {
      response = await this.messaging.sendEachForMulticast(message);
    } catch (error) {
      throw failure(error);
    }
    const result: MulticastResult = { delivered: 0, unknownTokens: [], failed: 0 };
    // Answers come in the order of the tokens, so the index ties each to its device. Success,
    // not-registered and an internal error for three tokens give delivered 1, the second token as
    // unknown, and failed 1.
    response.responses.forEach((answer, index) => {
      const token = message.tokens[index];
      if (answer.success) result.delivered += 1;
      else if (token !== undefined && UNKNOWN_TOKEN_CODES.has(answer.error?.code ?? ''))
        result.unknownTokens.push(token);
      else result.failed += 1;
    });
    return result;
  }

  async subscribe(tokens: string[], topic: string) {
    let response: MessagingTopicManagementResponse;
    try {
      response = await this.messaging.subscribeToTopic(tokens, topic);
    } catch (error) {
      throw failure(error);
    }
    return topicResult(tokens, response);
  }

  async unsubscribe(tokens: string[], topic: string) {
    let response: MessagingTopicManagementResponse;
    try {
      response = await this.messaging.unsubscribeFromTopic(tokens, topic);
    } catch (error) {
      throw failure(error);
    }
    return topicResult(tokens, response);
  }
}

export interface ServiceAccountFile {
  project_id?: string;
  client_email?: string;
  private_key?: string;
}

/** Sets up the library for the club's service account; `close` ends its app again. */
export function adminBackend(
  account: ServiceAccountFile,
  projectId?: string,
): { backend: AdminBackend; app: App; close: () => Promise<void> } {
  if (!account.client_email || !account.private_key)
    throw new Error('The service account needs client_email and private_key');
  const credential: ServiceAccount = {
    projectId: projectId ?? account.project_id,
    clientEmail: account.client_email,
    privateKey: account.private_key,
  };
  // The library registers apps by name, so a fresh name for each call lets several backends live
  // side by side in one process.
  const app = initializeApp(
    { credential: cert(credential), projectId: projectId ?? account.project_id },
    `korvana-relay-${Date.now()}-${Math.random().toString(36).slice(2)}`,
  );
  return { backend: new AdminBackend(getMessaging(app)), app, close: () => deleteApp(app) };
}
