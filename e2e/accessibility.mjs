// axe's scan of the page, for the browser tests that check every screen.
import { AxeBuilder } from '@axe-core/playwright';

/**
 * The serious and critical findings of axe on the page as it is. No rule is switched off. Only the
 * screen in front is scanned: the others are hidden from assistive technology and keyboard alike.
 */
export async function accessibilityFindings(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
    );
}
