/*
 * Runs permissionDecision over a table: each row gives the page's origin, what it asks for, what
 * the build lists and the whole decision expected. Any resource outside the list denies the
 * request, even beside a listed one, and the origin has to match in full, scheme included.
 */
import { permissionDecision } from './permissionRule';

/**
 * Has no trailing slash: the rule strips one from the request's origin before comparing.
 */
const site = 'https://site.test';

describe('which page requests are asked about', () => {
  test.each([
    ['the site, a listed permission', site + '/', ['camera'], ['camera'], { ask: ['camera'] }],
    ['the same resource twice', site + '/', ['camera', 'camera'], ['camera'], { ask: ['camera'] }],
    [
      'a permission the build does not list',
      site + '/',
      ['microphone'],
      ['camera'],
      { deny: 'not a permission the site may ask for: microphone' },
    ],
    [
      'one listed and one not',
      site + '/',
      ['camera', 'microphone'],
      ['camera'],
      { deny: 'not a permission the site may ask for: microphone' },
    ],
    [
      'nothing at all',
      site + '/',
      [],
      ['camera'],
      { deny: 'not a permission the site may ask for: none' },
    ],
    [
      'another origin',
      'https://site.test.evil.example/',
      ['camera'],
      ['camera'],
      { deny: 'from another origin: https://site.test.evil.example/' },
    ],
    [
      'the site over http',
      'http://site.test/',
      ['camera'],
      ['camera'],
      { deny: 'from another origin: http://site.test/' },
    ],
  ] as const)('%s', (_name, origin, resources, listed, decision) => {
    // The rows are readonly tuples through as const, so the lists are copied into plain arrays.
    expect(
      permissionDecision({ id: 1, origin, resources: [...resources] }, site, [...listed]),
    ).toEqual(decision);
  });
});
