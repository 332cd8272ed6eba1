import type { ViewProps } from 'react-native';

/** What a layer's view gets from coveredProps(), on either platform. */
export type CoveredProps = Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden'>;
