/*
 * Sends multicasts and topic changes to the emulator as JSON over HTTP and translates the answers
 * into the relay's result types. Every call goes through `post`, which adds the bearer and turns
 * an unreachable server or an error status into a MessagingError. The callers then match the
 * answer's list to the tokens by position. NOT_FOUND marks a token as unknown; another error is
 * counted in a multicast but throws in a topic change.
 */
import {
  MessagingError,
  type MessagingBackend,
  type MulticastResult,
  type OutgoingMessage,
  type TopicChangeResult,
} from './MessagingBackend.ts';

/**
 * The local messaging emulator, spoken to in the real service's own protocols: the HTTP v1 send
 * call (in its multicast form) and the batch topic management of device tokens, with the bearer
 * the emulator issued.
 */
export class EmulatorBackend implements MessagingBackend {
  private readonly baseUrl: string;
  private readonly projectId: string;
  private readonly bearer: string;

  constructor(baseUrl: string, projectId: string, bearer: string) {
    // `post` puts its own slash between base and path, so trailing ones would double up.
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.projectId = projectId;
    this.bearer = bearer;
  }

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${this.bearer}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new MessagingError('The messaging emulator cannot be reached');
    }
    // A body that is not JSON becomes an empty object, so an error page still ends in the status
    // message below instead of a parse error.
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) throw new MessagingError(`The messaging emulator answered ${response.status}`);
    return answer;
  }

  async sendMulticast(message: OutgoingMessage): Promise<MulticastResult> {
    const answer = await this.post(
      `v1/projects/${encodeURIComponent(this.projectId)}/messages:sendMulticast`,
      { message },
    );
    const responses = Array.isArray(answer.responses) ? (answer.responses as unknown[]) : [];
    // Position is the only link between answers and tokens, so a list of another length is refused
    // whole rather than credited to the wrong devices. A missing list counts as empty and fails
    // here for any batch with tokens in it.
    if (responses.length !== message.tokens.length)
      throw new MessagingError('The messaging emulator did not answer for every token');
    const result: MulticastResult = { delivered: 0, unknownTokens: [], failed: 0 };
    message.tokens.forEach((token, index) => {
      const entry = responses[index] as { name?: unknown; error?: unknown } | undefined;
      if (typeof entry?.name === 'string') result.delivered += 1;
      else if (entry?.error === 'NOT_FOUND') result.unknownTokens.push(token);
      else result.failed += 1;
    });
    return result;
  }

  /**
   * Both topic changes run through here and differ only in the action at the end of the path. A
   * throw for one token loses the unknown tokens collected before it.
   */
  private async change(action: 'batchAdd' | 'batchRemove', tokens: string[], topic: string) {
    const answer = await this.post(`iid/v1:${action}`, {
      to: `/topics/${topic}`,
      registration_tokens: tokens,
    });
    const results = Array.isArray(answer.results) ? (answer.results as unknown[]) : [];
    const result: TopicChangeResult = { unknownTokens: [] };
    tokens.forEach((token, index) => {
      const entry = results[index] as { error?: unknown } | undefined;
      if (entry?.error === 'NOT_FOUND') result.unknownTokens.push(token);
      else if (entry?.error)
        throw new MessagingError(`The messaging emulator refused a token: ${String(entry.error)}`);
    });
    return result;
  }

  subscribe(tokens: string[], topic: string) {
    return this.change('batchAdd', tokens, topic);
  }

  unsubscribe(tokens: string[], topic: string) {
    return this.change('batchRemove', tokens, topic);
  }
}
