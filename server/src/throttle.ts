// Sliding-window request counts per key (a fiscal code, a client address), kept in memory.
import { FastifyReply, FastifyRequest } from 'fastify';
import { errorReply } from './replies';

export type Place = { taken: true; release(): void } | { taken: false; retryAfterMs: number };

/** Keys whose window has passed are swept now and then, so the map stays as large as the traffic. */
const SWEEP_EVERY = 1000;

export class Throttle {
  private readonly hits = new Map<string, number[]>();
  private operations = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Takes one of `limit` places of `key` in the window, or says when the next one frees. */
  take(key: string, limit: number): Place {
    const now = this.now();
    if (++this.operations % SWEEP_EVERY === 0) {
      this.sweep(now);
    }
    const times = this.recent(key, now);
    if (times.length >= limit) {
      return { taken: false, retryAfterMs: times[times.length - limit] + this.windowMs - now };
    }
    times.push(now);
    this.hits.set(key, times);
    return {
      taken: true,
      release: () => {
        const current = this.hits.get(key) ?? [];
        const index = current.indexOf(now);
        if (index >= 0) {
          current.splice(index, 1);
        }
      },
    };
  }

  clear(): void {
    this.hits.clear();
  }

  private recent(key: string, now: number): number[] {
    const times = this.hits.get(key) ?? [];
    const first = times.findIndex((time) => time > now - this.windowMs);
    return first < 0 ? [] : first === 0 ? times : times.slice(first);
  }

  private sweep(now: number): void {
    for (const key of this.hits.keys()) {
      const times = this.recent(key, now);
      if (times.length === 0) {
        this.hits.delete(key);
      } else {
        this.hits.set(key, times);
      }
    }
  }
}

/** Several places as one: all of them taken, or none and the wait of the first refused. */
export function takeAll(places: Place[]): Place {
  const refused = places.find((place) => !place.taken);
  const release = () => places.forEach((place) => place.taken && place.release());
  if (refused && !refused.taken) {
    release();
    return refused;
  }
  return { taken: true, release };
}

export function tooManyRequests(reply: FastifyReply, retryAfterMs: number): FastifyReply {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  // The app shows the message to the operator as it comes.
  const wait = seconds < 120 ? `${seconds} secondi` : `${Math.ceil(seconds / 60)} minuti`;
  reply.header('retry-after', String(seconds));
  return errorReply(reply, 429, 'Too Many Requests', `Troppe richieste: riprovare tra ${wait}.`);
}

/**
 * An onRequest hook counting the route's requests per client address, before the body is read;
 * requests for which `uncounted` holds are left out.
 */
export function perAddress(
  throttle: Throttle,
  route: string,
  limit: number,
  uncounted: (request: FastifyRequest) => boolean = () => false,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (uncounted(request)) {
      return;
    }
    const place = throttle.take(`${route} ${request.ip}`, limit);
    if (!place.taken) {
      return tooManyRequests(reply, place.retryAfterMs);
    }
  };
}
