import { Controller } from '@/core/controller';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

export class BlankPageController extends Controller {
  constructor(private readonly openUpdatePrompt: () => void = () => GlobalDialogs.openPlayStoreAppStoreDialog()) {
    super();
  }

  override onReady(): void {
    try {
      this.openUpdatePrompt();
    } catch (error) {
      exceptionHandler('BlankPageController', 'onReady', error);
    }
  }
}
