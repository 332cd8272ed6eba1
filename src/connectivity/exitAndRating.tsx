// The question asked when back leaves the home; what its rating entry does is the caller's.
import { MaterialAlert } from '../navigation/MaterialAlert';
import type { Navigator, RouteHandle } from '../navigation/types';

// Dark enough for white labels to read.
const GREEN = '#2E7D32';
const RED = '#C62828';

/** True only for "Yes"; "No", a tap outside and back all stay in the app. */
export async function showExitQuestion(navigator: Navigator, actions: { onRate(): void }): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((route) => exitAlert(route, actions), { barrierDismissible: true });
  return answer === true;
}

function exitAlert(route: RouteHandle<boolean>, actions: { onRate(): void }) {
  const answer = (leave: boolean) => void route.pop(leave);
  return (
    <MaterialAlert
      title="Exit App"
      content="Do you want to exit an App?"
      actions={[
        // The question stays up; nothing waits for the rating.
        { label: 'Rate this app', raised: true, color: GREEN, onPress: () => actions.onRate() },
        { label: 'No', raised: true, onPress: () => answer(false) },
        { label: 'Yes', raised: true, color: RED, onPress: () => answer(true) },
      ]}
    />
  );
}
