import { debugLog } from './log';

// TypeScript declares `__DEV__` a constant; at run time it is a global, which Jest sets to true.
const devFlag = globalThis as unknown as { __DEV__: boolean };
const testsRunAsDevelopment = devFlag.__DEV__;

afterEach(() => {
  devFlag.__DEV__ = testsRunAsDevelopment;
});

test.each([
  ['a development build writes the line', true, [['导航请求: https://site.test/']]],
  ['a release build writes nothing', false, []],
])('%s', (_case, dev, lines) => {
  devFlag.__DEV__ = dev;
  debugLog('导航请求: https://site.test/');
  expect(jest.mocked(console.log).mock.calls).toEqual(lines);
});
