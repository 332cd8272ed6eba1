import { MaterialAlert } from '../../navigation/MaterialAlert';
import type { Navigator } from '../../navigation/types';

/** Answers an empty search; a new dialog every time. Its result ("OK" or none) is not read. */
export function showTypeSomething(navigator: Navigator): Promise<string | undefined> {
  return navigator.showDialog<string>(
    (route) => <MaterialAlert title="Type Something" actions={[{ label: 'OK', onPress: () => route.pop('OK') }]} />,
    { barrierDismissible: true },
  );
}
