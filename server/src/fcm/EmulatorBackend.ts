import {
  MessagingError,
  type MessagingBackend,
  type OutgoingMessage,
  type TopicChangeResult,
} from './MessagingBackend.ts';

/**
 * The local messaging emulator, spoken to in the real service's own protocols: the HTTP v1 send
 * call and the batch topic management of device tokens.
 */
export class EmulatorBackend implements MessagingBackend {
  private readonly baseUrl: string;
  private readonly projectId: string;

  constructor(baseUrl: string, projectId: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.projectId = projectId;
  }

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/${path}`, {
        method: 'POST',
        headers: { Authorization: 'Bearer local-emulator', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new MessagingError('The messaging emulator cannot be reached');
    }
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) throw new MessagingError(`The messaging emulator answered ${response.status}`);
    return answer;
  }

  async send(message: OutgoingMessage): Promise<string> {
    const answer = await this.post(`v1/projects/${encodeURIComponent(this.projectId)}/messages:send`, {
      message,
    });
    if (typeof answer.name !== 'string') throw new MessagingError('The messaging emulator named no message');
    return answer.name;
  }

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
