import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { builtInTextsFromFiles } from './builtInTexts';

const off = { ownConsentTexts: false, personalInfoLists: false };
const own = { ownConsentTexts: true, personalInfoLists: false };
const everything = { ownConsentTexts: true, personalInfoLists: true };
const shipped = path.resolve(__dirname, '../assets/agreements');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'texts-'));
  writeFileSync(path.join(dir, 'privacy_agreement.html'), '<h1>p</h1>');
  writeFileSync(path.join(dir, 'user_agreement.html'), '<h1>u</h1>');
  writeFileSync(
    path.join(dir, 'consent_summary.txt'),
    '\uFEFF请阅读《用户协议》和《隐私政策》。\n',
  );
  writeFileSync(path.join(dir, 'personal_info_list.html'), '<h1>c</h1>');
  writeFileSync(path.join(dir, 'third_party_sharing_list.html'), '<h1>s</h1>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function refusal(settings: typeof own): string {
  try {
    builtInTextsFromFiles(settings, dir);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the texts were accepted');
}

describe("the site owner's texts the build takes", () => {
  test('both settings off: none, and no file is read', () => {
    rmSync(dir, { recursive: true, force: true });
    expect(builtInTextsFromFiles(off, dir)).toBeUndefined();
  });

  test('each setting takes its own files; the summary without its byte-order mark and edges', () => {
    expect(builtInTextsFromFiles(own, dir)).toEqual({
      privacyPolicy: '<h1>p</h1>',
      userAgreement: '<h1>u</h1>',
      consentSummary: '请阅读《用户协议》和《隐私政策》。',
    });
    expect(builtInTextsFromFiles({ ownConsentTexts: false, personalInfoLists: true }, dir)).toEqual(
      { personalInfoList: '<h1>c</h1>', thirdPartySharingList: '<h1>s</h1>' },
    );
  });

  test('the files that ship pass as they are', () => {
    const texts = builtInTextsFromFiles(everything, shipped)!;
    expect(texts.privacyPolicy).toBe(
      readFileSync(path.join(shipped, 'privacy_agreement.html'), 'utf8'),
    );
    expect(Object.keys(texts)).toHaveLength(5);
  });

  test.each([
    [
      'without one link',
      '请阅读《用户协议》。',
      'it must name 《隐私政策》, which become the links',
    ],
    ['without links', '请阅读用户协议和隐私政策。', 'it must name 《用户协议》 and 《隐私政策》'],
    [
      'naming a list that does not ship',
      '《用户协议》《隐私政策》《个人信息收集清单》',
      'it names 《个人信息收集清单》, which ship only with PERSONAL_INFO_LISTS on',
    ],
    ['blank', '  \n', 'it is empty'],
    [
      'too long',
      `《用户协议》《隐私政策》${'字'.repeat(990)}`,
      'it has 1002 characters; the limit is 1000',
    ],
  ])('a summary %s is refused in one line', (_what, summary, reason) => {
    writeFileSync(path.join(dir, 'consent_summary.txt'), summary);
    const message = refusal(own);
    expect(message).toMatch(/^Bad text file .*consent_summary\.txt \(OWN_CONSENT_TEXTS\): /);
    expect(message).toContain(reason);
    expect(message.split('\n')).toHaveLength(1);
  });

  test('a missing file and one that is not UTF-8 are refused together, one line each', () => {
    unlinkSync(path.join(dir, 'user_agreement.html'));
    writeFileSync(path.join(dir, 'third_party_sharing_list.html'), Buffer.from([0x3c, 0xc4, 0xe3]));
    const lines = refusal(everything).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/user_agreement\.html: it cannot be read \(ENOENT\)\.$/);
    expect(lines[1]).toMatch(/third_party_sharing_list\.html: it is not UTF-8 text\.$/);
  });
});
