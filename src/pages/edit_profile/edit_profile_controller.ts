import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'EditProfileController';

/** The tabs of the profile editor, in the order of its tab bar. */
export const editProfileTabCount = 4;

export type EditProfileArguments = RouteArguments<typeof Routes.EDIT_PROFILE>;

/** The index the tab bar and the tab view share. */
export class ProfileTabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), length - 1);
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** The profile editor's shell: which tab shows, and whether the practitioner may leave without saving. */
export class EditProfileController extends Controller {
  selectedTabIndex = 0;
  /** Opened by the complete-your-profile question, the editor is left only by saving. */
  isBack = true;
  tabController: ProfileTabController | null = null;

  readonly routeArguments: EditProfileArguments;

  constructor(args: unknown = Navigator.arguments) {
    super();
    this.routeArguments = readRouteArguments(Routes.EDIT_PROFILE, args);
    makeObservable(this, {
      selectedTabIndex: observable,
      isBack: observable,
      tabController: observable.ref,
      onTabTap: action,
    });
  }

  override onInit(): void {
    platform.analytics.logScreenView('Edit Profile').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    try {
      this.selectedTabIndex = appValues.editProfileStartTab;
      this.isBack = this.routeArguments.isBack !== false;
      this.tabController = new ProfileTabController(editProfileTabCount, appValues.editProfileStartTab);
      this.selectedTabIndex = this.tabController.index;
    } catch (error) {
      exceptionHandler(page, 'onInit', error);
    }
  }

  onTabTap = (index: number): void => {
    this.tabController?.animateTo(index);
    this.selectedTabIndex = this.tabController?.index ?? index;
  };

  /** The system back leaves only while the editor may be left unsaved. */
  mayLeave = (): boolean => this.isBack;

  closeButton = (): void => {
    if (this.isBack) this.navigation.back();
  };
}
