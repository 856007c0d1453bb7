/*
 * Opens the store update prompt as soon as the page is ready; the opener can be replaced through
 * the constructor.
 */
import { Controller } from '@/core/controller';
import { services } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

export class BlankPageController extends Controller {
  constructor(
    private readonly openUpdatePrompt: () => Promise<void> = async () =>
      (await services.dialogs()).openPlayStoreAppStoreDialog(),
  ) {
    super();
  }

  override onReady(): void {
    // Not awaited, so a failure to load the dialogs' code or to open the prompt is caught here and
    // reported.
    void this.openUpdatePrompt().catch((error: unknown) => exceptionHandler('BlankPageController', 'onReady', error));
  }
}
