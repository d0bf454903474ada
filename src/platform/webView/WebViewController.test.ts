/*
 * Drives a controller with no surface attached and reads its snapshot to see which addresses
 * become load commands.
 */
import { createWebViewController } from './WebViewController';

describe('loads', () => {
  test.each(['https://www.tovelin.com/qarvo', 'data:text/html;charset=utf-8,%3Cp%3E'])(
    'loads %s, again and again',
    async (url) => {
      const controller = createWebViewController();
      await controller.loadRequest(url);
      const first = controller.getSnapshot().load;
      await controller.loadRequest(url);
      expect(first).toMatchObject({ url });
      // The serial goes from 1 to 2, the only difference between the two commands.
      expect(controller.getSnapshot().load).toEqual({ url, serial: first!.serial + 1 });
    },
  );

  // The first three lack a scheme, the fourth contains a space, the last has nothing after its
  // colon.
  test.each(['', 'qarvo', '/qarvo', 'https://www.tovelin .com/qarvo', 'https:'])(
    'fails for %j and keeps the current page',
    async (url) => {
      const controller = createWebViewController();
      await controller.loadHtml('<p>shown</p>');
      await expect(controller.loadRequest(url)).rejects.toThrow('not an absolute address');
      // The check throws before the snapshot is replaced, so a refused address uses up no serial.
      expect(controller.getSnapshot().load).toEqual({ html: '<p>shown</p>', serial: 1 });
    },
  );
});
