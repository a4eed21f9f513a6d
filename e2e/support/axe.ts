import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * A contrast finding the app keeps on purpose: the element (a CSS selector it matches) and the exact
 * colour pair axe measures there, with the documented colour it comes from.
 */
export interface ContrastException {
  readonly rule: 'color-contrast';
  readonly element: string;
  readonly foreground: string;
  readonly background: string;
  readonly documentedColour: string;
}

/** One finding: a rule and the element it names. */
interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
  readonly excepted: boolean;
}

/**
 * The rules changed from axe's defaults. `meta-viewport` asks that page zoom stay on; the reader
 * zooms its pages itself with the fingers, and the whole app keeps the browser's own zoom off so a
 * pinch never scales the chrome. `label-content-name-mismatch`, still experimental in axe, checks
 * that every control's accessible name contains its visible text.
 */
const RULES = {
  'meta-viewport': { enabled: false },
  'label-content-name-mismatch': { enabled: true },
};

const COUNT_ONLY = process.env.A11Y_COUNT_ONLY === '1';

function targetOf(node: NodeResult): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' ') : part)).join(' >>> ');
}

function colourPair(node: NodeResult): { foreground: string; background: string } | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { foreground: data.fgColor.toLowerCase(), background: data.bgColor.toLowerCase() };
}

/** Thrown when a finding's element can no longer be told apart because the page changed meanwhile. */
class PageMovedOn extends Error {}

/** Whether the element a finding names matches `selector`, itself or through an ancestor. */
async function elementMatches(page: Page, target: string, selector: string): Promise<boolean> {
  const answer = await page.evaluate(
    ([path, wanted]) => {
      const elements = document.querySelectorAll(path);
      if (elements.length !== 1) return 'ambiguous';
      return elements[0]!.closest(wanted) !== null;
    },
    [target, selector] as const,
  );
  if (answer === 'ambiguous') throw new PageMovedOn(`${target} no longer names one element`);
  return answer;
}

async function isExcepted(page: Page, rule: Result, node: NodeResult, exceptions: readonly ContrastException[]): Promise<boolean> {
  const pair = rule.id === 'color-contrast' ? colourPair(node) : undefined;
  if (!pair) return false;
  for (const exception of exceptions) {
    if (exception.rule !== rule.id) continue;
    if (exception.foreground.toLowerCase() !== pair.foreground || exception.background.toLowerCase() !== pair.background) continue;
    if (await elementMatches(page, targetOf(node), exception.element)) return true;
  }
  return false;
}

/**
 * Waits for every transition and finite animation to end, and for closed pages and dialogs to have
 * left the document after their exit: contrast is measured on what stays.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.nav-leaving') === null &&
      document.getAnimations().every((animation) => {
        const iterations = animation.effect?.getComputedTiming().iterations ?? 1;
        return iterations === Infinity || animation.playState !== 'running';
      }),
  );
}

/**
 * What axe reports on what the page shows now: every finding, each marked whether an exception
 * covers it, and how many texts' contrast it could not measure (a layer over them hides their
 * background), which no check fails on but a comparison of builds should see.
 */
interface Report {
  readonly found: Finding[];
  readonly unmeasuredContrast: number;
}

async function report(page: Page, exceptions: readonly ContrastException[]): Promise<Report> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await reportOnce(page, exceptions);
    } catch (error) {
      // Content that arrived after the run (a list filling in) is checked by running again.
      if (!(error instanceof PageMovedOn) || attempt === 3) throw error;
    }
  }
}

async function reportOnce(page: Page, exceptions: readonly ContrastException[]): Promise<Report> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: RULES })
    // A policy page frames the operator's own document: the page is ours, the framed one is not.
    .exclude('iframe')
    .analyze();
  const found: Finding[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const pair = colourPair(node);
      const colours = pair ? ` (${pair.foreground} on ${pair.background})` : '';
      found.push({
        rule: rule.id,
        target: targetOf(node),
        summary: `${rule.help}${colours}`,
        excepted: await isExcepted(page, rule, node, exceptions),
      });
    }
  }
  const unmeasuredContrast = results.incomplete.find((rule) => rule.id === 'color-contrast')?.nodes.length ?? 0;
  return { found, unmeasuredContrast };
}

/** Counts of findings by rule, as `rule: n` joined by commas. */
function countsByRule(found: readonly Finding[]): string {
  const counts = new Map<string, number>();
  for (const finding of found) counts.set(finding.rule, (counts.get(finding.rule) ?? 0) + 1);
  return [...counts].map(([rule, count]) => `${rule}: ${count}`).join(', ') || 'none';
}

/** The rules of the findings on the page as it is that no exception covers, one entry a node. */
export async function unexceptedRules(page: Page, exceptions: readonly ContrastException[]): Promise<string[]> {
  const { found } = await report(page, exceptions);
  return found.filter((finding) => !finding.excepted).map((finding) => finding.rule);
}

/**
 * Runs axe on the page as it is and fails on any finding no exception covers. With
 * `A11Y_COUNT_ONLY=1` it prints the screen's counts by rule instead (`A11Y_DETAILS=1` adds each
 * finding), for comparing builds.
 */
export async function expectNoViolations(page: Page, screen: string, exceptions: readonly ContrastException[]): Promise<void> {
  const { found, unmeasuredContrast } = await report(page, exceptions);
  const open = found.filter((finding) => !finding.excepted);
  if (!COUNT_ONLY) {
    expect(open, `accessibility findings on ${screen}`).toEqual([]);
    return;
  }
  console.log(`A11Y ${screen} | ${countsByRule(found)} | not excepted: ${countsByRule(open)} | contrast unmeasured: ${unmeasuredContrast}`);
  if (process.env.A11Y_DETAILS === '1')
    for (const finding of found)
      console.log(`  ${finding.excepted ? '(excepted) ' : ''}${finding.rule} ${finding.target} :: ${finding.summary}`);
}
