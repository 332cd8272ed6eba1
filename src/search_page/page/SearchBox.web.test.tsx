/*
 * Renders the box inside the app's root into a container attached to the document, then reads the
 * input element that results. `console.error` is replaced meanwhile, so a React warning becomes a
 * recorded call that can be compared with an empty list.
 */
import * as React from 'react';
import { act } from 'react';

import { AppRoot } from '../../shared/AppRoot';
import { createRoot } from '../../test/domRoot';
import { SEARCH_HINT } from '../../test/texts';
import { SearchBox } from './SearchBox';

it('starts in the browser with the last text and no React warning (value and defaultValue together)', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const typed: string[] = [];
  try {
    await act(async () => {
      root.render(
        <AppRoot>
          <SearchBox
            inputRef={React.createRef()}
            initialText="cats"
            onChangeText={(text) => typed.push(text)}
            onSubmit={() => {}}
            onSend={() => {}}
            onFocusChange={() => {}}
          />
        </AppRoot>,
      );
    });
    const input = container.querySelector<HTMLInputElement>(`input[placeholder="${SEARCH_HINT}"]`)!;
    expect(input.value).toBe('cats');
    expect(errors.mock.calls.map((call) => call.map(String).join(' '))).toEqual([]);
  } finally {
    // Runs after a failed expectation too. The tree goes before its container, and the console is
    // given back last.
    act(() => root.unmount());
    container.remove();
    errors.mockRestore();
  }
});
