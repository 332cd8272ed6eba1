// Runs axe-core in the page and fails on serious or critical violations.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export async function seriousViolations(page) {
  // Evaluated by the test, not added as a <script>: the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

export async function assertAccessible(page, where) {
  const found = await seriousViolations(page);
  assert.deepEqual(
    found,
    [],
    `${where}: ${found.map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.targets.join(', ')}`).join('; ')}`,
  );
}

/** Every control on screen offers at least 48 by 48 CSS pixels to a finger. */
export async function assertTouchTargets(page, where) {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role=button], [role=tab], a[href], input')]
      .filter((el) => !el.closest('[aria-hidden=true]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 48 || box.height < 48))
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
  assert.deepEqual(small, [], `${where}: controls smaller than 48×48: ${small.join(', ')}`);
}

export async function assertUsable(page, where) {
  await assertAccessible(page, where);
  await assertTouchTargets(page, where);
}
