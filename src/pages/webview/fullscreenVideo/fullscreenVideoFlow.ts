import { requestImmersiveFullScreen } from '../../../platform/systemUi';
import type { WebViewController } from '../../../platform/webView/WebViewController';
import type { MainPageFlow } from '../mainPageFlow';

/**
 * FULLSCREEN_VIDEO: a video's full-screen button fills the screen and the video turns with the
 * phone; back, or the video's own button, returns to the page in the app's orientation. The web
 * view does that itself and ends the video on system back before the app hears it, so the
 * page's history and dialogs never act unseen under the video. What is left to the app: once
 * the video's view is gone, Android 11 and later show the system bars it had hidden (its flags
 * going away count as asking for them), so the app asks for its full screen again.
 */
export class FullscreenVideoFlow implements MainPageFlow {
  /** Whether the last report said a video fills the screen. */
  private videoShown = false;

  configure(controller: WebViewController): void {
    const { handlers } = controller.getSnapshot().settings;
    if (!handlers) {
      return;
    }
    controller.setEventHandlers({
      ...handlers,
      // Whichever view reports it: one whose renderer died ends its video as it goes.
      onFullscreenVideo: (shown) => {
        this.videoShown = shown;
        if (!shown) {
          requestImmersiveFullScreen();
        }
      },
    });
  }

  /**
   * A web view replaced while its video was shown ends the video as it is dropped, too late to
   * tell the app; the new view's first load comes after that.
   */
  async beforeLoad(): Promise<void> {
    if (this.videoShown) {
      this.videoShown = false;
      requestImmersiveFullScreen();
    }
  }
}
