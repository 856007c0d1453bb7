import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { appValues } from '@/global/constants/app_values';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { guarded } from '@/global/utils/guarded';
import { FocusNode } from '@/global/widgets/focus_node';
import { SuggestionField } from '@/pages/treatment/kit/suggestion_field';

import { wholeDegrees } from './personal_info_rules';
import type { Services } from '@/global/services/services';
import type { Prediction } from '@/repository/common_schemas';
import type { Repository } from '@/repository/repository';

const page = 'PersonalInfoController';

/** The wait after the last key before the address is looked up. */
export const addressLookUpDelay = 300;

export interface ProfileAddressDependencies {
  repository: () => Promise<Pick<typeof Repository, 'getAddressByGoogle'>>;
  permissions: Services['permissions'];
}

/** The address field: the device's position, the suggestions looked up near it, and the one chosen. */
export class ProfileAddress extends Controller {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  selected = '';
  showSuggestions = false;
  latitude = 0;
  longitude = 0;
  // A failed look-up keeps what was offered before.
  readonly suggestions = new SuggestionField<Prediction>({
    page,
    method: 'getAddressSuggetionApi',
    waitMs: addressLookUpDelay,
    lookUp: async (searchText) => {
      const repository = await this.deps.repository();
      const answer = await repository.getAddressByGoogle({
        latitude: String(this.latitude),
        longitude: String(this.longitude),
        searchText,
      });
      return answer.ok ? answer.data.predictions : undefined;
    },
  });

  constructor(private readonly deps: ProfileAddressDependencies) {
    super();
    makeObservable(this, {
      selected: observable,
      showSuggestions: observable,
      latitude: observable,
      longitude: observable,
    });
    this.addDisposer(() => this.suggestions.close());
    this.addDisposer(
      reaction(
        () => this.focusNode.hasFocus,
        (focused) => {
          if (!focused) this.focusLost();
        },
      ),
    );
  }

  /** The position the look-ups are asked near, in whole degrees; none (0, 0) when refused. */
  fetchLocation = guarded(page, 'fetchLocation', async () => {
    const permissions = await this.deps.permissions();
    const position = await permissions.getLocationPermission();
    if (!position || position.latitude == null || position.longitude == null) {
      runInAction(() => {
        this.latitude = 0;
        this.longitude = 0;
      });
      appValues.shouldFetchLocation = false;
      return;
    }
    void permissions.callLatLangApi(position);
    runInAction(() => {
      this.latitude = wholeDegrees(position.latitude!);
      this.longitude = wholeDegrees(position.longitude!);
    });
  });

  /** Each change of the address: one look-up for the last text, 300 ms after the last key. */
  changed = (text: string): void => {
    runInAction(() => (this.showSuggestions = true));
    this.suggestions.changed(text);
  };

  choose = (prediction: Prediction): void => {
    runInAction(() => {
      this.controller.text = prediction.description;
      this.selected = prediction.description;
    });
  };

  focusLost = (): void => {
    runInAction(() => (this.showSuggestions = false));
  };
}
