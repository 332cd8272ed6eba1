import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from '../../shared/AppRoot';
import { settle } from '../../test/pageHarness';
import { PageAppBar, titleStart } from './PageAppBar';

// [bar width, title width, where the menu button ends, where the title starts]
it.each<[number, number, number, number]>([
  [412, 230, 70, 91],
  // Centred would put it under the menu button: it starts after it instead.
  [360, 230, 70, 70],
  [300, 290, 70, 70],
])('a %i-wide bar starts a %i-wide title after a menu ending at %i at %i', (bar, title, menuEnd, start) => {
  expect(titleStart(bar, title, menuEnd)).toBe(start);
});

it('centres the title in the whole bar, not in the room right of the menu button', async () => {
  render(
    <AppRoot>
      <PageAppBar showTitle onMenu={() => {}} />
    </AppRoot>,
  );
  // The menu icon redraws once its font has loaded: inside act, not after the test.
  await act(settle);
  const title = () => screen.getByRole('header');
  const titleLayer = screen.UNSAFE_root.find((node) => node.type === View && node.props.pointerEvents === 'none');
  const menu = screen.UNSAFE_root.find(
    (node) =>
      // findAllByProps is the test renderer's own synchronous search, not a testing-library query.
      // eslint-disable-next-line testing-library/await-async-queries
      node.type === View && node.findAllByProps({ accessibilityLabel: 'Menu' }).length > 0 && !!node.props.onLayout,
  );
  const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 80 } } });
  // The layout events Android sends once the bar is drawn 412 wide, the menu button 66 wide at 4.
  fireEvent(titleLayer, 'layout', layout(0, 412));
  fireEvent(menu, 'layout', layout(4, 66));
  fireEvent(title(), 'layout', layout(91, 230));
  expect(StyleSheet.flatten(title().props.style)).toMatchObject({ marginLeft: (412 - 230) / 2 });
});
