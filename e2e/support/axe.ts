import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { FRAME_PAGE_RULES, KEPT_CONTRAST, KEPT_RULES } from './axeExceptions';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

export interface Finding {
  rule: string;
  impact: string | null;
  target: string;
  html: string;
  summary: string;
  colours?: { fg: string; bg: string; ratio: number };
}

/** Whether a contrast finding is one of the kept colour pairs. */
function keptContrast(finding: Finding): boolean {
  const colours = finding.colours;
  if (!colours) return false;
  return KEPT_CONTRAST.some(
    (pair) =>
      pair.fg === colours.fg.toLowerCase() &&
      (pair.bg === '*' || pair.bg === colours.bg.toLowerCase()),
  );
}

/** One frame's violations, as plain records. */
async function scanFrame(frame: Frame, iframes: boolean): Promise<Finding[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  return frame.evaluate(async (withFrames) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: withFrames });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        return {
          rule: violation.id,
          impact: node.impact ?? null,
          target: `${location.pathname === '/document-frame.html' || location.href === 'about:srcdoc' ? 'frame ' : ''}${node.target.join(' ')}`,
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').slice(0, 300),
          ...(data?.fgColor && data.bgColor
            ? { colours: { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 } }
            : {}),
        };
      }),
    );
  }, iframes);
}

/** The app's own documents in frames: the detail pages it builds from the portal's HTML. */
const ownDocument = (frame: Frame) =>
  frame.url() === 'about:srcdoc' || new URL(frame.url()).pathname === '/document-frame.html';

/**
 * Runs axe-core over what the page shows now, and over each document of the
 * app's own in a frame, and hands back every violation less the kept
 * exceptions. Service pages in the web view are the institution's, not the
 * app's, and are left out. The source goes in through the debugger (not a
 * script element, which the app's Content-Security-Policy would refuse), into
 * each frame separately: axe's own messages do not cross into the frames'
 * sandboxes.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const frames: Frame[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || !ownDocument(frame)) continue;
    // A document shown without scripts runs no scan either (its markup comes from the same code).
    const sandbox = await (await frame.frameElement()).getAttribute('sandbox');
    if (sandbox === null || sandbox.includes('allow-scripts')) frames.push(frame);
  }
  const findings = [
    ...(await scanFrame(page.mainFrame(), false)),
    ...(await Promise.all(frames.map((frame) => scanFrame(frame, false))))
      .flat()
      .filter((finding) => !FRAME_PAGE_RULES.some((kept) => kept.rule === finding.rule)),
  ];
  return findings.filter(
    (finding) =>
      !KEPT_RULES.some((kept) => kept.rule === finding.rule) &&
      !(finding.rule === 'color-contrast' && keptContrast(finding)),
  );
}
