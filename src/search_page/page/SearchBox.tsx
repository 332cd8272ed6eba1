import { memo, type RefObject } from 'react';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useFocusKeptOnSend } from './focusKeptOnSend';

const SEND_LABEL = 'Send';

interface Props {
  /** The last typed text; the box is uncontrolled so that typing never re-renders the page. */
  initialText: string;
  /** Where the caret starts, when it does not start at the end. */
  initialSelection?: { start: number; end: number } | null;
  onChangeText(text: string): void;
  onSubmit(text: string): void;
  onSend(): void;
  onFocusChange(): void;
  inputRef: RefObject<NativeTextInput | null>;
}

const SEARCH_HINT = 'Search Video ...';

// A page rebuild leaves the box alone unless its own props change: the outlined text field is the
// largest part of the page, and rebuilds come in during start-up, before the first frame is painted.
export const SearchBox = memo(function SearchBox({
  initialText,
  initialSelection,
  onChangeText,
  onSubmit,
  onSend,
  onFocusChange,
  inputRef,
}: Props) {
  useFocusKeptOnSend(SEND_LABEL);
  return (
    <TextInput
      ref={inputRef}
      style={styles.box}
      contentStyle={styles.input}
      mode="outlined"
      placeholder={SEARCH_HINT}
      accessibilityLabel="Search"
      defaultValue={initialText}
      selection={initialSelection ?? undefined}
      autoFocus
      returnKeyType="send"
      // The page releases the focus itself, and only for a query it takes.
      submitBehavior="submit"
      onChangeText={onChangeText}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
      onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      // Paper hands the input its own copy of the text as `value`; `defaultValue` beside it is a React error.
      render={(input) => <NativeTextInput {...input} defaultValue={undefined} />}
      right={<TextInput.Icon icon="send" size={32} onPress={onSend} accessibilityLabel={SEND_LABEL} />}
    />
  );
});

const styles = StyleSheet.create({
  box: { width: 350, maxWidth: '100%' },
  input: { fontWeight: '700' },
});
