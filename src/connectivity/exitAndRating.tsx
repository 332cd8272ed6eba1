// The question asked when back leaves the home, and the store rating it offers.
import { errorText, runDetached, type Log } from '../platform/log';
import { MaterialAlert } from '../navigation/MaterialAlert';
import type { Navigator, RouteHandle } from '../navigation/types';
import { preferencesFacility, type Preferences } from '../platform/preferences';
import type { ReviewService } from '../platform/review/types';

export interface ExitDeps {
  review: ReviewService;
  log: Log;
  /** Default: the preferences facility, looked up when the rating starts. */
  preferences?: Preferences;
}

// Dark enough for white labels to read.
const GREEN = '#2E7D32';
const RED = '#C62828';

/** True only for "Yes"; "No", a tap outside and back all stay in the app. */
export async function showExitPopup(navigator: Navigator, deps: ExitDeps): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((route) => exitAlert(route, deps), { barrierDismissible: true });
  return answer === true;
}

/** Built once per dialog, so the guard below lives as long as the dialog. */
function exitAlert(route: RouteHandle<boolean>, deps: ExitDeps) {
  let answered = false;
  // A second tap on an answer would pop whatever is under this dialog.
  const answer = (leave: boolean) => {
    if (answered) return;
    answered = true;
    route.pop(leave);
  };
  return (
    <MaterialAlert
      title="Exit App"
      content="Do you want to exit an App?"
      actions={[
        {
          label: 'Rate this app',
          raised: true,
          color: GREEN,
          // The question stays up; nothing waits for the rating.
          onPress: () => runDetached(() => rateThisApp(deps), 'Rate this app', deps.log),
        },
        { label: 'No', raised: true, onPress: () => answer(false) },
        { label: 'Yes', raised: true, color: RED, onPress: () => answer(true) },
      ]}
    />
  );
}

/**
 * Someone who once turned the in-app review down goes to the store listing instead.
 * A stored value that is not a boolean rejects, and the caller logs it.
 */
async function rateThisApp({ review, log, preferences = preferencesFacility.get() }: ExitDeps): Promise<void> {
  const hasCanceledReview = await preferences.getBool('hasCanceledReview');
  if (hasCanceledReview === true) {
    runDetached(() => review.openStoreListing(), 'openStoreListing', log);
    return;
  }
  if (await review.isAvailable()) runDetached(() => review.requestReview(), 'requestReview', log);
}

/** The store listing, where the store is there to open it. Never rejects. */
export async function _openAppReview(review: ReviewService, log: Log): Promise<void> {
  try {
    if (await review.isAvailable()) runDetached(() => review.openStoreListing(), 'openStoreListing', log);
  } catch (error) {
    log(`_openAppReview failed: ${errorText(error)}`);
  }
}
