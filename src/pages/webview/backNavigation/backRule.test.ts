import { backAction, type BackContext } from './backRule';

describe('system back on the main page', () => {
  const free: BackContext = {
    canGoBack: true,
    errorOverlayShown: false,
    dialogOpen: false,
  };
  test.each<[Partial<BackContext>, 'historyBack' | 'default']>([
    [{}, 'historyBack'],
    [{ canGoBack: false }, 'default'],
    [{ errorOverlayShown: true }, 'default'],
    [{ dialogOpen: true }, 'default'],
  ])('%j → %s', (change, action) => {
    expect(backAction({ ...free, ...change })).toBe(action);
  });
});
