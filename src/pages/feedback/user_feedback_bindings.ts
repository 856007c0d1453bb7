/*
 * Registers a lazy factory for the feedback controller, which then uses its default back end.
 */
import { Registry } from '@/core/registry';

import { FeedBackController } from './feed_back_controller';
import type { Bindings } from '@/core/navigator';

export class UserFeedbackBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(FeedBackController, () => new FeedBackController());
  }
}
