// A test here drives a real Chromium or a child process while the other projects' workers and the
// bundle exports load every core: a page that opens in 100 ms alone can take several seconds then.
// A test that hangs still fails, at this limit instead of Jest's 5 s.
jest.setTimeout(30_000);
