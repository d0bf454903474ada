import { buildSettingsFromEnvironment } from './buildSettings';

const filingNumber = (value: string) =>
  buildSettingsFromEnvironment({ APP_FILING_NUMBER: value }).appFilingNumber;

function refusal(value: string): string {
  try {
    buildSettingsFromEnvironment({ APP_FILING_NUMBER: value });
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${JSON.stringify(value)} was accepted`);
}

describe('APP_FILING_NUMBER', () => {
  test('unset or empty: no filing number', () => {
    expect(buildSettingsFromEnvironment({}).appFilingNumber).toBeUndefined();
    expect(filingNumber('')).toBeUndefined();
  });

  test.each([
    '京ICP备12345678号-1A',
    '粤ICP备2023123456号-12A',
    '蜀ICP备2024000001号-3A',
    '沪ICP备05001234号-1A',
    // The holder's number and a site's number have the same shape; the report tells them apart.
    '京ICP备04000001号',
    '浙ICP备12345678号-2',
  ])('accepts %s', (value) => {
    expect(filingNumber(value)).toBe(value);
  });

  test.each([
    ['京ICP证030173号', 'an ICP licence number (ICP证)'],
    ['京ICP备12345678号－1A', 'in half-width digits and hyphen'],
    ['京ICP备12345678号-1a', 'for example "京ICP备12345678号-1A"'],
    ['京ICP备 12345678号-1A', 'without spaces'],
    ['京ICP备12345678-1A', '"号"'],
    ['京icp备12345678号-1A', '"ICP备"'],
    ['ICP备12345678号-1A', "the province's abbreviation"],
    ['港ICP备12345678号-1A', "the province's abbreviation"],
    ['京ICP备12345678号-0A', 'the serial'],
    ['京ICP备12345678号-1A\n', 'without spaces'],
  ])('refuses %j in one line', (value, reason) => {
    const message = refusal(value);
    expect(message).toContain('Bad build setting APP_FILING_NUMBER=');
    expect(message).toContain(reason);
    expect(message.split('\n')).toHaveLength(1);
  });
});
