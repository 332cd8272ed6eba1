// Android: the send icon takes no focus from the box. Web loads focusKeptOnSend.web.ts.
export function useFocusKeptOnSend(_sendLabel: string): void {}
