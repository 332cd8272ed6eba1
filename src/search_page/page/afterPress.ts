// Android: the tab layout is built in the submission's own rebuild. Web loads afterPress.web.ts.
import type { AfterPress } from './pageState';

export const afterPress: AfterPress = (rebuild) => rebuild();
