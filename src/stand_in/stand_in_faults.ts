/** Switches that make the next answers of a stand-in back end fail, for error-path tests. */
import { HttpResponse } from 'msw';
import { toBase64 } from '../velmora_core/base64';

/**
 * "500": an internal error; "garbage": a 200 whose body is not JSON; "network": the connection fails;
 * "hang": no answer until the stand-in is reset, then the connection fails;
 * a status alone answers a generic error body, with `body` (and `headers`) that answer instead.
 */
export type StandInFault =
  | '500'
  | 'garbage'
  | 'network'
  | 'hang'
  | { status: number; body?: unknown; headers?: Record<string, string> };

interface Armed {
  fault: StandInFault;
  path?: string;
  remaining: number;
}

export interface FaultTarget {
  /** Only requests to this endpoint (e.g. "regions", "login/email"); every endpoint when left out. */
  path?: string;
  /** How many answers fail; default 1. */
  times?: number;
}

export class StandInFaults {
  private armed: Armed[] = [];
  /** Ends the requests held by "hang". */
  private readonly held = new Set<() => void>();

  failNext(fault: StandInFault, target: FaultTarget = {}): void {
    this.armed.push({ fault, path: target.path, remaining: target.times ?? 1 });
  }

  /** The failing answer for a request to `path`, when one is armed. */
  take(path: string): Response | Promise<Response> | undefined {
    const index = this.armed.findIndex((armed) => armed.path === undefined || armed.path === path);
    const armed = this.armed[index];
    if (!armed) return undefined;
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.armed.splice(index, 1);
    if (armed.fault === 'hang') {
      return new Promise((resolve) => this.held.add(() => resolve(HttpResponse.error())));
    }
    return failingAnswer(armed.fault);
  }

  /** Disarms every fault and ends the held requests, so none outlives a test. */
  clear(): void {
    this.armed = [];
    for (const release of this.held) release();
    this.held.clear();
  }
}

function failingAnswer(fault: Exclude<StandInFault, 'hang'>): Response {
  if (fault === 'network') return HttpResponse.error();
  if (fault === 'garbage') {
    return new HttpResponse('<html><body>502 Bad Gateway</body', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  if (fault !== '500' && fault.body !== undefined) {
    return HttpResponse.json(fault.body as Record<string, unknown>, { status: fault.status, headers: fault.headers });
  }
  const status = fault === '500' ? 500 : fault.status;
  return HttpResponse.json({ error: 'stand_in_failure', error_description: `simulated ${status}` }, { status });
}

/** URL-safe Base64 without padding (RFC 4648 section 5), as JSON Web Tokens use it. */
export function base64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function randomToken(bytes: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(bytes)));
}

export function uniqueBases(...bases: string[]): string[] {
  return [...new Set(bases.filter((base) => base !== ''))];
}
