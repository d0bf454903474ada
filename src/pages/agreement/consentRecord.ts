import { openPreferenceStore } from '../../platform/preferences';

/**
 * The stored consent follows the user's latest completed decision. Each press of "同意" or
 * "拒绝并退出" takes a turn. A "同意" writes only while its turn is the latest; a refusal removes
 * the flag unless a later "同意" has already written it. Writes and removals reach the store in
 * the order they are issued, so a write still on its way when a refusal comes is removed after
 * it lands, and a slow write never undoes a later one.
 */

export interface ConsentTurn {
  /** False once the user has decided again. */
  isLatest(): boolean;
}

export interface AgreeTurn extends ConsentTurn {
  /** Writes the consent, unless the user has decided again by the time the store is open. */
  store(): Promise<void>;
}

type Operation = { turn: number; kind: 'write' | 'remove' };

/** Decisions taken so far; the latest has this number. */
let turns = 0;
let lastIssued: Operation = { turn: 0, kind: 'remove' };
/** The consent as this process knows it: read at start, then each decision's outcome. */
let consentKnown = false;

/** Whether consent is stored, as far as this process knows now. */
export function knownConsent(): boolean {
  return consentKnown;
}

/** The consent read at start-up, before any page can take a decision. */
export function consentReadAtStart(agreed: boolean): void {
  consentKnown = agreed;
}

function issue(turn: number, kind: Operation['kind']): Operation {
  lastIssued = { turn, kind };
  return lastIssued;
}

/** A press of "同意": its turn, and the write to run once the probe has passed. */
export function beginAgreeing(): AgreeTurn {
  const turn = ++turns;
  const isLatest = () => turn === turns;
  return {
    isLatest,
    async store() {
      const store = await openPreferenceStore();
      if (!isLatest()) {
        return;
      }
      const write = issue(turn, 'write');
      await store.setBool('has_agreed_to_agreement', true);
      if (isLatest()) {
        consentKnown = true;
      }
      // A store that let a later removal overtake this write: the removal holds.
      if (lastIssued !== write && lastIssued.kind === 'remove') {
        await store.remove('has_agreed_to_agreement');
      }
    },
  };
}

/** A press of "拒绝并退出": settles once the flag is gone, unless a later "同意" wrote it first. */
export async function refuse(): Promise<void> {
  const turn = ++turns;
  consentKnown = false;
  const store = await openPreferenceStore();
  // A later decision has reached the store already; it holds.
  if (lastIssued.turn > turn) {
    return;
  }
  issue(turn, 'remove');
  await store.remove('has_agreed_to_agreement');
}
