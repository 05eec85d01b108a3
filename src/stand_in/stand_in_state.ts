/**
 * Keeps stand-in back-end state across reloads of the same browser profile,
 * as a real service keeps its tokens and records. Off (memory only) until the
 * browser start-up turns it on; unit tests never persist.
 */
export interface PersistedStandIn {
  /** Name of its entry in the store. */
  readonly persistName: string;
  snapshot(): unknown;
  /** Takes a snapshot back; throws on one it cannot read. */
  restore(state: unknown): void;
}

/** What persistence needs of the browser's local storage. */
export type StandInStateStore = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'orvitun.standIn.';
let store: StandInStateStore | undefined;

/** Loads each stand-in's saved state and saves every change from then on; no store turns it off. */
export function keepStandInsAcrossReloads(target: StandInStateStore | undefined, standIns: readonly PersistedStandIn[] = []): void {
  store = target;
  if (!target) return;
  for (const standIn of standIns) {
    const text = target.getItem(PREFIX + standIn.persistName);
    if (text === null) continue;
    try {
      standIn.restore(JSON.parse(text));
    } catch {
      // A state from an older stand-in: start afresh.
      target.removeItem(PREFIX + standIn.persistName);
    }
  }
}

export function saveStandIn(standIn: PersistedStandIn): void {
  if (!store) return;
  try {
    store.setItem(PREFIX + standIn.persistName, JSON.stringify(standIn.snapshot()));
  } catch {
    // A full or blocked store only costs the next reload its state.
  }
}
