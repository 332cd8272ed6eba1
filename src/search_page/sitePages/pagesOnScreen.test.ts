import { initialShown, type PagerEvent, pagesToMake, shownAfter } from './pagesOnScreen';

// Each step is an event and the pages made once it has arrived. The pager's events follow
// PagerViewViewManager.kt (its OnPageChangeCallback): onPageScrolled sends a scroll, onPageSelected
// a selected, onPageScrollStateChanged a state, and on idle first a scroll of the current page at 0.
type Step = [PagerEvent, number[]];

const select = (index: number): PagerEvent => ({ kind: 'select', index });
const selected = (index: number): PagerEvent => ({ kind: 'selected', index });
const scroll = (position: number, offset: number): PagerEvent => ({ kind: 'scroll', position, offset });
const state = (to: 'idle' | 'dragging' | 'settling'): PagerEvent => ({ kind: 'state', state: to });

const sequences: [string, number, Step[]][] = [
  [
    'a tap to the right neighbour',
    1,
    [
      [select(2), [1, 2]],
      [state('settling'), [1, 2]],
      [selected(2), [1, 2]],
      // Still at rest on the page left: it keeps its content until it is off screen.
      [scroll(1, 0), [1, 2]],
      [scroll(1, 0.5), [1, 2]],
      [scroll(2, 0), [2]],
      [state('idle'), [2]],
    ],
  ],
  [
    'a tap to the left neighbour',
    1,
    [
      [select(0), [0, 1]],
      [selected(0), [0, 1]],
      [scroll(0, 0.5), [0, 1]],
      [scroll(0, 0), [0]],
      [state('idle'), [0]],
    ],
  ],
  [
    'a tap to a distant page, which passes others on the way',
    3,
    [
      // The page it goes to is made at once; the pages passed never are.
      [select(0), [0, 3]],
      [scroll(2, 0.5), [0, 3]],
      // Passing exactly over a page is no rest: that page is not made either.
      [scroll(2, 0), [0]],
      [scroll(1, 0.5), [0]],
      [scroll(0, 0.5), [0]],
      [scroll(0, 0), [0]],
    ],
  ],
  [
    'a drag that turns back',
    1,
    [
      [state('dragging'), [1]],
      [scroll(1, 0.3), [1, 2]],
      [scroll(1, 0.1), [1, 2]],
      [scroll(0, 0.8), [0, 1]],
      [state('settling'), [0, 1]],
      [scroll(1, 0), [1]],
      [state('idle'), [1]],
    ],
  ],
  [
    'a drag released halfway, which goes on to the next page',
    1,
    [
      [state('dragging'), [1]],
      [scroll(1, 0.5), [1, 2]],
      [state('settling'), [1, 2]],
      [selected(2), [1, 2]],
      [scroll(1, 0.8), [1, 2]],
      [scroll(2, 0), [2]],
      [state('idle'), [2]],
    ],
  ],
  [
    'settling without a final scroll',
    0,
    [
      [select(1), [0, 1]],
      [state('settling'), [0, 1]],
      [selected(1), [0, 1]],
      [scroll(0, 0.6), [0, 1]],
      [state('idle'), [1]],
    ],
  ],
  ['idle with nothing moving', 2, [[state('idle'), [2]]]],
  [
    'a drag that starts as the tapped page comes to rest, before idle',
    1,
    [
      [select(2), [1, 2]],
      [selected(2), [1, 2]],
      [scroll(2, 0), [2]],
      [state('dragging'), [2]],
      [scroll(2, 0.4), [2, 3]],
    ],
  ],
  [
    'a tap on the selected tab, then a drag',
    2,
    [
      [select(2), [2]],
      [state('dragging'), [2]],
      [scroll(2, 0.4), [2, 3]],
    ],
  ],
];

describe('the pages made', () => {
  it.each(sequences)('%s (from page %i)', (_name, start, steps) => {
    let shown = initialShown(start);
    expect(pagesToMake(shown)).toEqual([start]);
    const made = steps.map(([event]) => {
      shown = shownAfter(shown, event);
      return pagesToMake(shown);
    });
    expect(made).toEqual(steps.map(([, pages]) => pages));
  });
});
