import axe, { type ImpactValue, type Result } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** One rule's findings on a screen: the rule, its impact and how many elements broke it. */
export interface AuditFinding {
  rule: string;
  impact: ImpactValue | null;
  nodes: number;
}

/** The theme's primary green: its contrast stays as designed (README, "Behaviour notes"). */
export const ACCEPTED_CONTRAST_COLOUR = '#4caf50';

/**
 * axe-core's violations in the app's own document. The embedded web application is another
 * site's document, so frames are not entered; the frame element itself is still checked.
 */
export async function auditPage(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  // No async function here: the test's compiler would turn it into helpers the page lacks.
  return page.evaluate(() =>
    window.axe
      .run(document, { iframes: false, resultTypes: ['violations'] })
      .then((results) => results.violations),
  );
}

/** A contrast finding about text on, or in, the accepted colour. */
function isAcceptedContrast(check: { id: string; data: unknown }): boolean {
  if (check.id !== 'color-contrast') return false;
  const data = check.data as { fgColor?: string; bgColor?: string } | null;
  return data?.fgColor === ACCEPTED_CONTRAST_COLOUR || data?.bgColor === ACCEPTED_CONTRAST_COLOUR;
}

/** The violations as counts per rule, with the accepted contrast findings left out. */
export function findingsOf(violations: Result[]): AuditFinding[] {
  return violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      nodes: violation.nodes.filter((node) => !node.any.some(isAcceptedContrast)).length,
    }))
    .filter((finding) => finding.nodes > 0);
}

/** The accepted contrast findings, as their ratios (e.g. "2.77"). */
export function acceptedContrasts(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.flatMap((node) =>
      node.any
        .filter(isAcceptedContrast)
        .map((check) => String((check.data as { contrastRatio: number }).contrastRatio)),
    ),
  );
}

/** What fails the audit: any critical or serious finding. */
export function blockingFindings(findings: AuditFinding[]): AuditFinding[] {
  return findings.filter(({ impact }) => impact === 'critical' || impact === 'serious');
}
