// The keyboard's send key and the send button, with the Android text field's own part played by
// hand: a single-line field whose submit behaviour blurs loses its focus and closes the keyboard.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { finishTransitions, settle } from '../../test/pageHarness';
import { renderPage, searchBox } from '../../test/renderPage';

// Also while a dialog above it hides it from assistive technology.
const anyBox = () => searchBox({ includeHiddenElements: true });

let keyboardOpen = true;
let dismiss: jest.SpyInstance;
beforeEach(() => {
  keyboardOpen = true;
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {
    keyboardOpen = false;
  });
});
afterEach(() => dismiss.mockRestore());

/** The action key, with the submit behaviour resolved as React Native resolves it for one line. */
function pressSendKey(text: string) {
  const { submitBehavior, blurOnSubmit } = anyBox().props as { submitBehavior?: string; blurOnSubmit?: boolean };
  const blurs = submitBehavior != null ? submitBehavior !== 'submit' : blurOnSubmit !== false;
  const box = anyBox();
  const onBlur = box.props.onBlur as ((event: object) => void) | undefined;
  fireEvent(box, 'submitEditing', { nativeEvent: { text } });
  if (blurs) {
    keyboardOpen = false;
    act(() => onBlur?.({}));
  }
}

it.each<[string, string, (text: string) => void, boolean]>([
  ['the send key', '', pressSendKey, true],
  ['the send button', '', () => fireEvent.press(screen.getByLabelText('Send')), true],
  ['the send key', 'cats', pressSendKey, false],
  ['the send button', 'cats', () => fireEvent.press(screen.getByLabelText('Send')), false],
])('%s with %p: the keyboard stays open only for an empty box', async (_path, text, submit, staysOpen) => {
  renderPage();
  await act(settle);
  if (text) fireEvent.changeText(anyBox(), text);
  submit(text);
  await act(settle);
  expect({ typeSomething: screen.queryByText('Type Something') !== null, keyboardOpen }).toEqual({
    typeSomething: text === '',
    keyboardOpen: staysOpen,
  });
  if (staysOpen) expect(anyBox()).toBeOnTheScreen();
  await finishTransitions();
});
