/*
 * Renders the search box with react-dom and checks that its input starts with the given text while
 * nothing reaches `console.error`. React reports a misuse such as `value` beside `defaultValue`
 * only as a console message, so the spy must be in place before the first render.
 */
import * as React from 'react';
import { act } from 'react';
import { MD3LightTheme, Provider as PaperProvider } from 'react-native-paper';

import { SEARCH_HINT, SearchBox } from './SearchBox';

// The icon font is an asset only a bundler registers; under jest the send icon would fail to load it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

interface DomRoot {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// react-dom ships without types here; this is all the test needs of it.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>('react-dom/client');

// Without this flag React logs its own complaint about `act`, which the spy would count as an
// error.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('starts in the browser with the last text and no React warning (value and defaultValue together)', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const typed: string[] = [];
  try {
    await act(async () => {
      root.render(
        <PaperProvider theme={MD3LightTheme}>
          <SearchBox
            inputRef={React.createRef()}
            initialText="cats"
            onChangeText={(text) => typed.push(text)}
            onSubmit={() => {}}
            onSend={() => {}}
            onFocusChange={() => {}}
          />
        </PaperProvider>,
      );
    });
    const input = container.querySelector<HTMLInputElement>(`input[placeholder="${SEARCH_HINT}"]`)!;
    expect(input.value).toBe('cats');
    // Each call's arguments are joined into one string, so a failure shows the message itself.
    expect(errors.mock.calls.map((call) => call.map(String).join(' '))).toEqual([]);
  } finally {
    // In `finally`, so a failed check does not leave the tree mounted or the console silenced.
    act(() => root.unmount());
    container.remove();
    errors.mockRestore();
  }
});
