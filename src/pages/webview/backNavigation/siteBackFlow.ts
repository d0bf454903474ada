import { onSystemBack } from '../../../platform/systemBack';
import type { MainPageFlow, MainPageHost } from '../mainPageFlow';
import { backAction } from './backRule';

/** BACK_NAVIGATION=site: system back walks the site's history before it leaves the app. */
export class SiteBackFlow implements MainPageFlow {
  constructor(private readonly host: MainPageHost) {}

  start(): void {
    onSystemBack(() => this.onSystemBack());
  }

  private onSystemBack(): boolean {
    const controller = this.host.controller();
    if (!this.host.isShown() || !controller) {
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
