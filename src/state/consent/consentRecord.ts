import { buildSettings } from '../../platform/buildSettings';
import { debugLog } from '../../platform/log';
import { openPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { errorText } from '../../utils/errorText';
import { withTimeLimit } from '../../utils/withTimeLimit';

/**
 * The stored consent follows the user's latest completed decision. Each press of "同意" or
 * "拒绝并退出" takes a turn. A "同意" writes only while its turn is the latest; a refusal removes
 * the consent unless a later "同意" has already written it. Writes and removals reach the store in
 * the order they are issued, so a write still on its way when a refusal comes is removed after
 * it lands, and a slow write never undoes a later one.
 *
 * With a policy version set, the consent is the flag together with the version it was given to:
 * both are written in one operation, version first, and removed together.
 */

export interface AgreeTurn {
  /** False once the user has decided again. */
  isLatest(): boolean;
  /**
   * Writes the consent, unless the user has decided again by the time the store is open. False
   * when the store failed or did not answer in time, which is logged; a write that lands late
   * still counts, unless the user has decided otherwise since.
   */
  store(): Promise<boolean>;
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

function isGiven(store: PreferenceStore): boolean {
  return (
    store.getBool('has_agreed_to_agreement') === true &&
    (buildSettings.agreementVersion === undefined ||
      store.getString('agreement_version') === buildSettings.agreementVersion)
  );
}

// The splash is all the user sees while the store opens. A healthy store answers well within
// a second even on a cold start; one that has not answered by this limit will not.
const consentReadLimitMs = 3000;

/**
 * Reads the stored consent once, at start-up, before any page can take a decision, and keeps it
 * as the consent known. A consent to another policy version counts as not given.
 */
export async function readConsentAtStart(): Promise<boolean> {
  try {
    const store = await withTimeLimit(
      openPreferenceStore(),
      consentReadLimitMs,
      'the preference store',
    );
    consentKnown = isGiven(store);
  } catch (error) {
    // Unreadable consent counts as not given: the consent page asks again.
    debugLog(`读取同意状态失败: ${errorText(error)}`);
    consentKnown = false;
  }
  return consentKnown;
}

function writeConsent(store: PreferenceStore): Promise<void> {
  return buildSettings.agreementVersion === undefined
    ? store.setBool('has_agreed_to_agreement', true)
    : store.setAll({
        agreement_version: buildSettings.agreementVersion,
        has_agreed_to_agreement: true,
      });
}

function removeConsent(store: PreferenceStore): Promise<void> {
  return buildSettings.agreementVersion === undefined
    ? store.remove('has_agreed_to_agreement')
    : store.removeAll(['has_agreed_to_agreement', 'agreement_version']);
}

function issue(turn: number, kind: Operation['kind']): Operation {
  lastIssued = { turn, kind };
  return lastIssued;
}

// Opening the store and writing or removing one flag take milliseconds. Past this a "同意"
// counts as failed and may be pressed again.
const agreeStoreLimitMs = 3000;

/** A press of "同意": its turn, and the write to run once the probe has passed. */
export function beginAgreeing(): AgreeTurn {
  const turn = ++turns;
  const isLatest = () => turn === turns;
  const agree = async () => {
    const store = await openPreferenceStore();
    if (!isLatest()) {
      return;
    }
    const write = issue(turn, 'write');
    await writeConsent(store);
    if (isLatest()) {
      consentKnown = true;
    }
    // A store that let a later removal overtake this write: the removal holds.
    if (lastIssued !== write && lastIssued.kind === 'remove') {
      await removeConsent(store);
    }
  };
  return {
    isLatest,
    async store() {
      try {
        await withTimeLimit(agree(), agreeStoreLimitMs, 'the preference store');
        return true;
      } catch (error) {
        debugLog(`保存同意状态失败: ${errorText(error)}`);
        return false;
      }
    },
  };
}

/**
 * A press of "拒绝并退出", or a withdrawal: settles once the consent is gone, unless a later
 * "同意" wrote it first. The store runs one operation at a time, so this settles only after any
 * write issued before it.
 */
async function refuse(): Promise<void> {
  const turn = ++turns;
  consentKnown = false;
  const store = await openPreferenceStore();
  // A later decision has reached the store already; it holds.
  if (lastIssued.turn > turn) {
    return;
  }
  issue(turn, 'remove');
  await removeConsent(store);
}

// The store runs one operation at a time, so a refusal's removal waits behind a slow "同意"
// write issued before it; exiting first would leave that write standing. A store still silent
// after this long will not answer, and the app exits with whatever it holds.
const refusalStoreLimitMs = 10_000;

/**
 * A refusal or a withdrawal, just before the app exits: settles within the limit and never
 * fails; a removal that fails or misses the limit is logged.
 */
export async function refuseBeforeExit(): Promise<void> {
  try {
    await withTimeLimit(refuse(), refusalStoreLimitMs, 'the preference store');
  } catch (error) {
    debugLog(`清除同意状态失败: ${errorText(error)}`);
  }
}
