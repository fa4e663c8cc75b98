import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  acceptedContrasts,
  auditPage,
  blockingFindings,
  findingsOf,
  type AuditFinding,
} from './axe_audit';
import {
  AUDITED_SCREENS,
  PHONE_AT_200_PERCENT,
  openScreen,
  type AuditedScreen,
} from './audited_screens';
import { chromiumForThisFile } from './chromium';
import { cutTexts } from './cut_text';

const browser = chromiumForThisFile();
const screens = AUDITED_SCREENS.map((screen): [string, AuditedScreen] => [screen.name, screen]);

/** The audit's figures per screen, kept beside the build for anyone who wants them. */
const figures: Record<string, { findings: AuditFinding[]; acceptedContrasts: string[] }> = {};
afterAll(async () => {
  const artifacts = join(__dirname, '.artifacts');
  await mkdir(artifacts, { recursive: true });
  await writeFile(
    join(artifacts, 'accessibility_audit.json'),
    `${JSON.stringify(figures, null, 2)}\n`,
  );
});

describe('axe-core audit of every screen', () => {
  it.each(screens)('%s: nothing critical or serious, and all content in landmarks', async (name, screen) => {
    const { context, page } = await openScreen(browser(), screen);
    const violations = await auditPage(page);
    const findings = findingsOf(violations);
    figures[name] = { findings, acceptedContrasts: acceptedContrasts(violations) };
    expect(blockingFindings(findings)).toEqual([]);
    expect(findings.filter(({ rule }) => rule === 'region')).toEqual([]);
    await context.close();
  });
});

describe('landmarks', () => {
  it.each(screens)('%s: the content is the main landmark, the app bar a banner', async (_name, screen) => {
    const { context, page } = await openScreen(browser(), screen);
    expect(await page.getByRole('main').count()).toBe(1);
    const banner = page.getByRole('banner');
    if (screen.title === undefined) {
      expect(await banner.count()).toBe(0);
    } else {
      const heading = banner.getByRole('heading', { level: 1, name: screen.title, exact: true });
      expect(await heading.isVisible()).toBe(true);
    }
    await context.close();
  });
});

describe('at 200% zoom', () => {
  it.each(screens)('%s: no text is cut', async (_name, screen) => {
    const { context, page } = await openScreen(browser(), screen, PHONE_AT_200_PERCENT);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await cutTexts(page)).toEqual([]);
    await context.close();
  });
});
