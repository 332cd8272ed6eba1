// The question asked when back leaves the home; what its rating entry does is the caller's.
import { MaterialAlert } from '../navigation/MaterialAlert';
import type { Navigator, RouteHandle } from '../navigation/types';
import { useAppTheme } from '../shared/theme';

/** True only for "Yes"; "No", a tap outside and back all stay in the app. */
export async function showExitQuestion(navigator: Navigator, actions: { onRate(): void }): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((route) => <ExitAlert route={route} onRate={actions.onRate} />, {
    barrierDismissible: true,
  });
  return answer === true;
}

function ExitAlert({ route, onRate }: { route: RouteHandle<boolean>; onRate(): void }) {
  const { roles } = useAppTheme();
  const answer = (leave: boolean) => void route.pop(leave);
  return (
    <MaterialAlert
      title="Exit App"
      content="Do you want to exit an App?"
      actions={[
        // The question stays up; nothing waits for the rating.
        { label: 'Rate this app', raised: true, color: roles.rateAction, onPress: () => onRate() },
        { label: 'No', raised: true, onPress: () => answer(false) },
        { label: 'Yes', raised: true, color: roles.leaveAction, onPress: () => answer(true) },
      ]}
    />
  );
}
