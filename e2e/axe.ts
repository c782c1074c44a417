import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// react-native-web keeps aria-modal on a modal that another one covers, where it drops the dialog
// role; focus cannot reach it until the one above closes, so it is checked when it is on top.
const COVERED_MODAL = '[aria-modal="true"]:not([role="dialog"])';

type Finding = { rule: string; target: string; summary: string };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** A text colour on its background, as the check reports them: `#d45454 on #ffffff`. */
export type ColourPair = `#${string} on #${string}`;

/** What one screen's check found: faults, and contrast findings on the app's own colours. */
export type AxeReport = { faults: Finding[]; prescribed: string[] };

const serious = (impact?: string | null) => impact === 'serious' || impact === 'critical';

/**
 * Every rule of impact serious or critical on what the page shows now, in one pass. For the
 * contrast rule, a text drawn in one of the `prescribed` colour pairs of the app's design is
 * listed, not failed; any other pair fails as every other rule does.
 */
export async function axeCheck(
  page: Page,
  prescribed: ReadonlySet<ColourPair>,
): Promise<AxeReport> {
  const { violations } = await new AxeBuilder({ page }).exclude(COVERED_MODAL).analyze();
  const faults: Finding[] = [];
  const listed: string[] = [];
  for (const { id, impact, nodes } of violations) {
    for (const node of nodes) {
      if (!serious(node.impact ?? impact)) continue;
      const target = node.target.join(' ');
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const pair = `${data.fgColor} on ${data.bgColor}` as ColourPair;
      if (id === 'color-contrast' && prescribed.has(pair)) {
        listed.push(`${pair} (${data.contrastRatio}:1): ${target}`);
      } else {
        const summary = id === 'color-contrast' ? pair : (node.failureSummary ?? '');
        faults.push({ rule: id, target, summary });
      }
    }
  }
  return { faults, prescribed: listed };
}
