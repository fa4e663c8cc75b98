/*
 * Pins down which addresses the two URL checks accept: each row gives an address, whether it may
 * be launched and whether it is a web address.
 */
import { isLaunchableUrl, isWebUrl } from './launchable_url';

describe('addresses handed to the launcher', () => {
  // Capitals and a leading space are covered because both checks trim the text and compare the
  // scheme in lower case.
  it.each([
    ['https://card.example.kr/cards/1', true, true],
    ['http://localhost:4000/issuers/kb/cards/KB_00102_00', true, true],
    ['tel:15881688', true, false],
    ['kakaotalk://open', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['vbscript:msgbox', false, false],
    ['file:///etc/passwd', false, false],
    ['about:blank', false, false],
    ['About:srcdoc', false, false],
    ['', false, false],
    ['not an address', false, false],
  ])('%j: launchable %s, web %s', (url, launchable, web) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
    expect(isWebUrl(url)).toBe(web);
  });
});
