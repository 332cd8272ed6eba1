import * as fc from 'fast-check';

import { sites } from '../../test/pageHarness';
import { reorderSites, type SiteEntry } from '../catalogue/catalogue';
import { GROUP_SIZE, groupsOf, type PageGroup, regroup } from './pageGroups';

const catalogue = (size: number) => sites(...Array.from({ length: size }, (_, i) => `S${i}`));
const groupOf = (groups: readonly PageGroup[]) =>
  new Map(groups.flatMap((group) => group.sites.map((entry) => [entry, group.id] as const)));

describe('page groups through tab moves', () => {
  it('cover the list in order, keep the page on screen in its group, and change only what the move touches', () => {
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 5 * GROUP_SIZE })
          .chain((size) =>
            fc.tuple(
              fc.constant(size),
              fc.nat(size - 1),
              fc.array(fc.tuple(fc.nat(size - 1), fc.nat(size), fc.boolean()), { minLength: 1, maxLength: 30 }),
            ),
          ),
        ([size, onScreenAt, moves]) => {
          let list: SiteEntry[] = catalogue(size);
          const onScreen = list[onScreenAt]!;
          let groups = groupsOf(list);
          for (const [from, slot, moveTheOneOnScreen] of moves) {
            const old = moveTheOneOnScreen ? list.indexOf(onScreen) : from;
            const after = reorderSites(list, old, slot);
            const next = regroup(groups, list, after, (entry) => entry === onScreen);

            expect(next.flatMap((group) => group.sites)).toEqual(after);
            expect(next.map((group) => group.start)).toEqual(
              next.map((_, i) => next.slice(0, i).reduce((n, group) => n + group.sites.length, 0)),
            );
            expect(new Set(next.map((group) => group.id)).size).toBe(next.length);
            const [was, now] = [groupOf(groups), groupOf(next)];
            expect(now.get(onScreen)).toBe(was.get(onScreen));
            // A page that changes group is made again: only the moved one, or the pages the one on screen
            // passed, and those of a group cut back to size (one that gets fresh ids for its other pieces).
            const moved = list[old]!;
            // Two neighbours swapped: either of them may count as the one moved.
            const movers = Math.abs(after.indexOf(moved) - old) === 1 ? [moved, list[after.indexOf(moved)]] : [moved];
            const regrouped = after.filter((entry) => now.get(entry) !== was.get(entry) && !movers.includes(entry));
            const cutBack = next.some((group) => !groups.some((old) => old.id === group.id));
            const passed = moved === onScreen ? Math.abs(after.indexOf(moved) - old) : 0;
            expect(regrouped.length).toBeLessThanOrEqual(passed + (cutBack ? 2 * GROUP_SIZE : 0));
            // Groups the move leaves alone are the same objects, so they render nothing.
            const span = Math.abs(after.indexOf(moved) - old) + 1;
            expect(next.filter((group) => !groups.includes(group)).length).toBeLessThanOrEqual(span + 2);
            expect(Math.max(...next.map((group) => group.sites.length))).toBeLessThanOrEqual(2 * GROUP_SIZE);
            list = after;
            groups = next;
          }
        },
      ),
      {
        numRuns: 300,
        // A page that is not on screen moved into a full group, which then needs cutting back.
        examples: [
          [
            [
              117,
              0,
              [
                [0, 67, false],
                [0, 3, true],
                [0, 4, false],
                [0, 0, false],
              ],
            ],
          ],
        ],
      },
    );
  });

  it.each([
    ['a new catalogue', catalogue(5)],
    [
      'two entries swapped at a distance',
      (() => {
        const list = catalogue(40);
        return [list[30]!, ...list.slice(1, 30), list[0]!, ...list.slice(31)];
      })(),
    ],
  ])('start afresh after %s, which no single move makes', (_name, after) => {
    const list = catalogue(40);
    const groups = groupsOf(list);
    const next = regroup(groups, list, after, () => true);
    expect(next.flatMap((group) => group.sites)).toEqual(after);
    expect(next.some((group) => groups.some((old) => old.id === group.id))).toBe(false);
  });
});
