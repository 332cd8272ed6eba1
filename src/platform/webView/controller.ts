// Loaded on every platform: a controller that forgets its view once the view is gone.
import type { WebViewController } from './types';

export interface AttachedController extends WebViewController {
  detach(): void;
}

export function createController(load: (url: string) => void): AttachedController {
  let attached = true;
  return {
    loadUrl(url) {
      if (attached) load(url.href);
    },
    detach() {
      attached = false;
    },
  };
}
