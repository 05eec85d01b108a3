/**
 * The switchboard of the simulated native modules: routes each call to the
 * module behind its channel, keeps a call and event log, injects failures and
 * hangs, and owns the timers so a reset cancels everything still pending.
 */
import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import { ChannelNames, type ChannelKey } from '../channel_names';

export type MethodHandler = (argument: unknown) => unknown;

export interface CallRecord {
  channel: string;
  method: string;
  argument: unknown;
  at: number;
}

export interface EventRecord {
  channel: string;
  value: unknown;
  at: number;
}

export interface FaultOptions {
  /** Error code of the rejection (default "SIMULATED_FAILURE"). */
  code?: string;
  message?: string;
  /** Arrives as `PlatformError.details`. */
  details?: Record<string, unknown>;
  /** How many calls the fault hits; default 1, Infinity for every call. */
  times?: number;
}

interface Fault {
  mode: 'fail' | 'hang';
  code: string;
  message: string;
  details?: Record<string, unknown>;
  remaining: number;
}

/** A rejection shaped exactly like one from a native plugin. */
export function nativeError(code: string, message: string, details?: Record<string, unknown>): CapacitorException {
  return new CapacitorException(message, code as ExceptionCode, details);
}

/** A channel key ("vpn") or a full channel name. */
export type ChannelRef = ChannelKey | (string & {});

export function resolveChannel(ref: ChannelRef): string {
  return (ChannelNames as Record<string, string>)[ref] ?? ref;
}

type EventSink = (channel: string, value: unknown) => void;

export class SimHost {
  readonly calls: CallRecord[] = [];
  readonly events: EventRecord[] = [];
  private readonly modules = new Map<string, Record<string, MethodHandler>>();
  private readonly faults = new Map<string, Fault[]>();
  private readonly sinks = new Set<EventSink>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private generation = 0;

  register(channel: string, methods: Record<string, MethodHandler>): void {
    this.modules.set(channel, methods);
  }

  /** The web plugin subscribes here to forward events to its listeners. */
  addSink(sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  async invoke(channel: string, method: string, argument: unknown): Promise<unknown> {
    this.calls.push({ channel, method, argument, at: Date.now() });
    const fault = this.takeFault(channel, method);
    if (fault?.mode === 'hang') return new Promise<never>(() => {});
    if (fault?.mode === 'fail') throw nativeError(fault.code, fault.message, fault.details);
    const handler = this.modules.get(channel)?.[method];
    if (!handler) throw nativeError('UNIMPLEMENTED', `${channel} has no method ${method}`);
    return handler(argument);
  }

  emit(channel: string, value: unknown): void {
    this.events.push({ channel, value, at: Date.now() });
    for (const sink of [...this.sinks]) sink(channel, value);
  }

  /**
   * Runs `action` after `ms`; 0 runs it in a microtask, so tests with zero
   * delays need no timer control. Returns a cancel function.
   */
  schedule(ms: number, action: () => void): () => void {
    const generation = this.generation;
    let cancelled = false;
    if (ms <= 0) {
      queueMicrotask(() => {
        if (!cancelled && generation === this.generation) action();
      });
      return () => {
        cancelled = true;
      };
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (generation === this.generation) action();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  failNext(channel: ChannelRef, method: string, options: FaultOptions = {}): void {
    this.addFault(channel, method, 'fail', options);
  }

  /** The next call (or `times` calls) never answers. `method` "*" hits every method. */
  hangNext(channel: ChannelRef, method: string, options: Pick<FaultOptions, 'times'> = {}): void {
    this.addFault(channel, method, 'hang', options);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  callsTo(channel: ChannelRef, method?: string): CallRecord[] {
    const name = resolveChannel(channel);
    return this.calls.filter((call) => call.channel === name && (method === undefined || call.method === method));
  }

  eventsOn(channel: ChannelRef): unknown[] {
    const name = resolveChannel(channel);
    return this.events.filter((event) => event.channel === name).map((event) => event.value);
  }

  reset(): void {
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.faults.clear();
    this.calls.length = 0;
    this.events.length = 0;
  }

  private addFault(channel: ChannelRef, method: string, mode: Fault['mode'], options: FaultOptions): void {
    const key = `${resolveChannel(channel)}#${method}`;
    const list = this.faults.get(key) ?? [];
    list.push({
      mode,
      code: options.code ?? 'SIMULATED_FAILURE',
      message: options.message ?? `simulated failure of ${method}`,
      details: options.details,
      remaining: options.times ?? 1,
    });
    this.faults.set(key, list);
  }

  private takeFault(channel: string, method: string): Fault | undefined {
    for (const key of [`${channel}#${method}`, `${channel}#*`]) {
      const list = this.faults.get(key);
      const fault = list?.[0];
      if (!list || !fault) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) list.shift();
      return fault;
    }
    return undefined;
  }
}
