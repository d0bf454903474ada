/*
 * Decides the permission requests of the site's pages, one at a time. A request from a live web
 * view joins a queue; next takes the head, has decide work out the answer, sends it to the web
 * view that asked and starts again until the queue is empty. decide goes from the rule to the
 * permissions already held, then to the stored refusals, and only then to the system's dialogs.
 * The banner is kept outside React: showBanner changes the field and tells the listeners, and the
 * component drawn by overlay reads it again.
 */
import { ChoiceDialog } from '../../../components/ChoiceDialog';
import type { PurposeBannerProps } from '../../../components/PurposeBanner';
import { buildSettings } from '../../../platform/buildSettings';
import { debugLog } from '../../../platform/log';
import { holdsPermission, requestPermission } from '../../../platform/systemPermissions';
import type { SystemAnswer } from '../../../platform/systemPermissions.types';
import {
  answerPermissionRequest,
  type PermissionRequest,
  setPermissionRequestHandlers,
} from '../../../platform/webView/permissionRequests';
import type { WebViewController } from '../../../platform/webView/WebViewController';
import { errorText } from '../../../utils/errorText';
import type { MainPageFlow, MainPageHost } from '../mainPageFlow';
import { permissionDecision, type SitePermission } from './permissionRule';
import { mayAsk, readRefusals, writeRefusals } from './refusals';
import { SitePermissionBanner } from './SitePermissionBanner';
import { StoragePermissionBanner } from './StoragePermissionBanner';
import { sitePermissionTexts } from '../../../strings';

// The purpose the site owner stated for each permission, shown while the system asks.
const purposeOf: Record<SitePermission, string> = {
  location: buildSettings.locationPurpose,
  camera: buildSettings.cameraPurpose,
  microphone: buildSettings.microphonePurpose,
};

/**
 * The controller stays with the request because the answer has to go back to the web view that
 * asked.
 */
interface Pending {
  request: PermissionRequest;
  controller: WebViewController;
}

/**
 * SITE_PERMISSIONS: the site's own pages may ask for what the site was built with. Requests are
 * decided one at a time, in order; each is answered once, unless the page took it back first.
 * While the system's dialog is up, the banner shows each purpose; after a refusal the system is
 * not asked again for 48 hours, and after "don't ask again" the user is told once where to turn
 * it on.
 */
export class SitePermissionsFlow implements MainPageFlow {
  private readonly queue: Pending[] = [];
  /**
   * Also the lock of the queue: while it is set, next does nothing.
   */
  private deciding: Pending | undefined;
  /**
   * Ids taken back while being decided; next removes the id when it would have answered.
   */
  private readonly withdrawn = new Set<number>();
  private banner: PurposeBannerProps | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: MainPageHost,
    private readonly siteOrigin: string,
  ) {}

  /** Each web view the page makes, before its first load. */
  configure(controller: WebViewController, isLive: () => boolean): void {
    setPermissionRequestHandlers(controller, {
      onRequest: (request) => {
        if (isLive()) {
          this.queue.push({ request, controller });
          // Returns at once while another request is being decided; that run picks this one up
          // when it ends.
          void this.next();
        } else {
          // Answered here without queueing, so the page is not left waiting and no dialog opens
          // for it.
          answerPermissionRequest(controller, request.id, false);
        }
      },
      onCancel: (id) => this.withdraw(id),
    });
  }

  overlay() {
    return (
      <>
        <SitePermissionBanner subscribe={this.subscribe} getBanner={this.getBanner} />
        <StoragePermissionBanner />
      </>
    );
  }

  /**
   * An arrow field keeps one identity between renders; useSyncExternalStore would subscribe again
   * for a new function each time.
   */
  private readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The banner to draw now, if any. */
  private readonly getBanner = (): PurposeBannerProps | undefined => this.banner;

  /**
   * A request still queued is dropped and never reaches the system. The one being decided cannot
   * be stopped midway, so its id is only marked. An id in neither place is ignored.
   */
  private withdraw(id: number): void {
    const queued = this.queue.findIndex((p) => p.request.id === id);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
    } else if (this.deciding?.request.id === id) {
      this.withdrawn.add(id);
    }
  }

  private async next(): Promise<void> {
    if (this.deciding) {
      return;
    }
    const pending = this.queue.shift();
    if (!pending) {
      return;
    }
    // Set before the first await, so a request arriving during the decision cannot start a second
    // one.
    this.deciding = pending;
    // Stays false when decide throws, so a failure is answered as a denial.
    let granted = false;
    try {
      granted = await this.decide(pending.request);
    } catch (error) {
      debugLog(`处理网站权限请求失败: ${errorText(error)}`);
    }
    const { id } = pending.request;
    // delete returns true when the id was marked, which skips the answer and clears the mark in
    // one step.
    if (!this.withdrawn.delete(id)) {
      answerPermissionRequest(pending.controller, id, granted);
    }
    // Has to be cleared before the next call, which would otherwise return at its first check and
    // leave the queue standing.
    this.deciding = undefined;
    void this.next();
  }

  /**
   * Resolves to whether the whole request is granted; the page gets no partial grant. The steps
   * that can deny without troubling the user come before the dialogs.
   */
  private async decide(request: PermissionRequest): Promise<boolean> {
    const decision = permissionDecision(request, this.siteOrigin, buildSettings.sitePermissions);
    if ('deny' in decision) {
      debugLog(`拒绝网站权限请求: ${decision.deny}`);
      return false;
    }
    const held = await Promise.all(decision.ask.map((p) => holdsPermission(p)));
    // With camera and microphone asked and held as [true, false], only the microphone is missing
    // and asked for.
    const missing = decision.ask.filter((_, i) => !held[i]);
    if (missing.length === 0) {
      return true;
    }
    const refusals = await readRefusals();
    const now = Date.now();
    // One missing permission still in its waiting time denies the whole request, before a dialog
    // for the others.
    if (!missing.every((p) => mayAsk(refusals[p], now))) {
      debugLog(`拒绝网站权限请求: refused before (${missing.join(', ')})`);
      return false;
    }
    // The page may have been hidden or the request taken back during the awaits above. No refusal
    // is stored here, since the user was not asked.
    if (!this.host.isShown() || this.withdrawn.has(request.id)) {
      return false;
    }
    const answers = await this.askWithPurposes(missing);
    const told: SitePermission[] = [];
    // answers can be shorter than missing, because a refusal ends the round. If the first of two
    // is refused, the second was never asked and keeps the record it had.
    missing.slice(0, answers.length).forEach((permission, i) => {
      const answer = answers[i];
      if (answer === 'granted') {
        // An old refusal must not count again if the permission is lost later.
        delete refusals[permission];
        return;
      }
      const final = answer === 'never_ask_again';
      const wasTold = refusals[permission]?.told === true;
      // told, once true, is carried over, so a later refusal does not bring the notice back.
      refusals[permission] = { at: Date.now(), final, told: wasTold || final };
      if (final && !wasTold) {
        told.push(permission);
      }
    });
    // Stored even when the page took the request back meanwhile: the user's answer still counts.
    await writeRefusals(refusals);
    if (told.length > 0 && this.host.isShown()) {
      this.showTurnedOff(told);
    }
    // A refusal is always the last answer, so all granted means that every missing permission was
    // asked and granted.
    return answers.every((a) => a === 'granted');
  }

  /** The system's dialogs, one after another, under the banner; a refusal ends the round. */
  private async askWithPurposes(permissions: SitePermission[]): Promise<SystemAnswer[]> {
    const purposes = permissions.map(
      (permission) => `${sitePermissionTexts[permission]}：${purposeOf[permission]}`,
    );
    this.showBanner({
      title: sitePermissionTexts.bannerTitle,
      purposes,
      announcement: sitePermissionTexts.announcement(purposes.join('；')),
    });
    const answers: SystemAnswer[] = [];
    try {
      for (const permission of permissions) {
        const answer = await requestPermission(permission);
        answers.push(answer);
        if (answer !== 'granted') {
          break;
        }
      }
    } finally {
      // Runs also when a system call throws, so the banner cannot stay up without a dialog.
      this.showBanner(undefined);
    }
    return answers;
  }

  /**
   * Gets at most one permission from decide, since the round ends at the first refusal.
   */
  private showTurnedOff(permissions: SitePermission[]): void {
    const names = permissions.map((p) => sitePermissionTexts[p]).join('、');
    this.host.showDialog(() => (
      <ChoiceDialog
        title={sitePermissionTexts.turnedOffTitle}
        message={sitePermissionTexts.turnedOffMessage(names)}
        closeOnBack
        actions={[{ label: sitePermissionTexts.ok, onPress: () => undefined }]}
      />
    ));
  }

  private showBanner(banner: PurposeBannerProps | undefined): void {
    // Set before the listeners run, because they read it back through getBanner.
    this.banner = banner;
    this.listeners.forEach((listener) => listener());
  }
}
