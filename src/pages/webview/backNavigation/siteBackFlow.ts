import { onSystemBack } from '../../../platform/systemBack';
import type { MainPageFlow, MainPageHost } from '../mainPageFlow';
import { backAction } from './backRule';

/** BACK_NAVIGATION=site: system back walks the site's history before it leaves the app. */
export class SiteBackFlow implements MainPageFlow {
  constructor(private readonly host: MainPageHost) {}

  start(): void {
    onSystemBack(() => this.onSystemBack());
  }

  /**
   * Acts only while the site is the screen on top. Listeners hear back in the reverse order of
   * their registration, and the page registers after the page stack where it mounts later (on
   * the start where the user agrees): without this, back would move the site hidden under a
   * viewer instead of closing the viewer.
   */
  private onSystemBack(): boolean {
    const controller = this.host.controller();
    if (!this.host.isShown() || !controller || !this.host.navigation.isFocused()) {
      return false;
    }
    const action = backAction({
      canGoBack: controller.canGoBack,
      errorOverlayShown: this.host.errorOverlayShown(),
      dialogOpen: this.host.dialogOpen(),
    });
    if (action === 'default') {
      return false;
    }
    controller.goBack();
    return true;
  }
}
