import { firstRouteSteps } from '@/global/utils/start_up';
import { afterDrawSteps } from '@/global/utils/start_up_after_draw';

import type { StartUpStep } from '@/global/utils/start_up_step';

/** Every step of one start, in its order: those that choose the first route, then the rest. */
export function startUpSteps(): StartUpStep[] {
  return [...firstRouteSteps(), ...afterDrawSteps()];
}
