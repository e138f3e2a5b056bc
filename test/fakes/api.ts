import type { Api, ApiRequest } from '@/core/ApiClient';
import type { Envelope } from '@/core/envelope';

type Answer = Envelope | null | Error | ((request: ApiRequest) => Envelope | null | Error);

/**
 * A recording transport for services: every request is kept, and answers come from a queue per
 * path prefix (`answer('getCart/', {...})`), or a default envelope.
 */
export class FakeApi implements Api {
  readonly requests: ApiRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  fallback: Answer = { status: '1', data: {} };

  answer(pathPrefix: string, ...answers: Answer[]): this {
    this.answers.set(pathPrefix, [...(this.answers.get(pathPrefix) ?? []), ...answers]);
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  async send(request: ApiRequest): Promise<Envelope | null> {
    this.requests.push(request);
    // Longest matching prefix first, so `getCart/` and `getCartCount` do not collide.
    const prefix = [...this.answers.keys()]
      .filter((p) => request.path.startsWith(p) && (this.answers.get(p)?.length ?? 0) > 0)
      .sort((a, b) => b.length - a.length)[0];
    const queue = prefix === undefined ? undefined : this.answers.get(prefix);
    // The last queued answer repeats; a queued `null` (a global code) is an answer, not a gap.
    let answer: Answer =
      queue === undefined ? this.fallback : queue.length > 1 ? queue.shift()! : queue[0];
    if (typeof answer === 'function') answer = answer(request);
    // Let other requests start before this one completes, as over a network.
    await Promise.resolve();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
