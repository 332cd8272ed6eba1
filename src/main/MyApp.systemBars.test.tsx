// The app drawn edge to edge: what stays clear of the status bar and the navigation bar, given
// the insets the system reports.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { finishTransitions, sites } from '../test/pageHarness';
import { renderPage, submitQuery } from '../test/renderPage';
import { MyApp } from './MyApp';

/**
 * Four different values, so an inset applied to the wrong side changes the measured distance.
 */
const INSETS = { top: 24, bottom: 48, left: 0, right: 16 };

type Side = 'top' | 'bottom' | 'left' | 'right';
/**
 * Builds style keys: 'top' gives 'Top', as in paddingTop, and axis below gives 'Vertical', as in
 * paddingVertical.
 */
const capital = (side: Side) => side[0]!.toUpperCase() + side.slice(1);
const axis = (side: Side) => (side === 'top' || side === 'bottom' ? 'Vertical' : 'Horizontal');

/** How far an element lies from the screen's edge through the padding, margins and offsets around it. */
function distanceFromEdge(element: ReactTestInstance, side: Side): number {
  let distance = 0;
  // Climbs from the element to the root and sums what each level adds on that side. Space taken up
  // by siblings is not seen.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Only host elements have a string type. Components that pass the same style down are skipped,
    // or it would be counted twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style ?? {}) as Record<string, unknown>;
    // The most specific key wins, as in React Native: paddingTop 0 beside padding 8 counts as 0,
    // because ?? falls through only on null or undefined.
    const pick = (kind: 'padding' | 'margin') =>
      style[`${kind}${capital(side)}`] ?? style[`${kind}${axis(side)}`] ?? style[kind];
    // The element's own padding counts but its own margin does not. An offset such as bottom
    // matters only under absolute positioning.
    for (const value of [
      pick('padding'),
      node === element ? undefined : pick('margin'),
      style.position === 'absolute' ? style[side] : undefined,
    ]) {
      // Missing values and percentages add nothing.
      if (typeof value === 'number') distance += value;
    }
  }
  return distance;
}

async function searchCats() {
  renderPage({ items: sites('A', 'B', 'C') }, { insets: INSETS });
  // The focused box shows its hint 50 ms later: inside act, not between two of them.
  await finishTransitions();
  await submitQuery('cats');
  await finishTransitions();
}

describe('system bars', () => {
  it('the app bar starts below the status bar and keeps its own 80 units', async () => {
    await searchCats();
    const bar = screen.getByTestId('appbar-header');
    // Both numbers together show that the inset is added above the bar: 24 units of space, then
    // the full 80, not 80 with 24 taken out of it.
    expect({ top: distanceFromEdge(bar, 'top'), height: StyleSheet.flatten(bar.props.style).height }).toEqual({
      top: 24,
      height: 80,
    });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('the floating button keeps 5 units from the bottom and right of the free area', async () => {
    await searchCats();
    const fab = screen.getByLabelText('New search');
    // The insets and the button's own gap add up: 53 from the bottom and 21 from the right.
    expect({ bottom: distanceFromEdge(fab, 'bottom'), right: distanceFromEdge(fab, 'right') }).toEqual({
      bottom: 48 + 5,
      right: 16 + 5,
    });
  });

  it('the menu dialog and an information screen stay inside the free area', async () => {
    renderPage(undefined, { insets: INSETS });
    await finishTransitions();
    fireEvent.press(screen.getByLabelText('Menu'));
    await finishTransitions();
    const menu = screen.getByTestId('menu-dialog');
    const sides: Side[] = ['top', 'bottom', 'left', 'right'];
    // At least the inset is enough here, as the dialog may sit further in. Comparing an object
    // makes a failure name the side.
    expect(Object.fromEntries(sides.map((side) => [side, distanceFromEdge(menu, side) >= INSETS[side]]))).toEqual({
      top: true,
      bottom: true,
      left: true,
      right: true,
    });
    expect(distanceFromEdge(screen.getByLabelText('Close'), 'top')).toBeGreaterThanOrEqual(INSETS.top);

    fireEvent.press(screen.getByRole('button', { name: 'About us' }));
    await finishTransitions();
    const back = screen.getByLabelText('Back');
    // Hidden elements are left out, so the match comes from the screen now on top.
    const content = screen.getByText('Orbitane', { exact: true, includeHiddenElements: false });
    expect({
      back: distanceFromEdge(back, 'top') >= INSETS.top,
      content: distanceFromEdge(content, 'bottom') >= INSETS.bottom,
    }).toEqual({
      back: true,
      content: true,
    });
  });

  it('keeps the status bar icons dark over the light theme', () => {
    // Renders the whole app without the page harness. StatusBar draws no host element, so it can
    // only be found by its component type.
    render(<MyApp />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});
