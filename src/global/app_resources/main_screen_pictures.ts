import appointment from './drawn_icons/ic_appointment.svg?raw';
import drawer from './drawn_icons/ic_drawer.svg?raw';
import home from './drawn_icons/ic_home.svg?raw';
import menu from './drawn_icons/ic_menu.svg?raw';
import noData from './drawn_icons/ic_no_data.svg?raw';
import notification from './drawn_icons/ic_notifications.svg?raw';
import patient from './drawn_icons/ic_patient.svg?raw';
import report from './drawn_icons/ic_report.svg?raw';
import treatementBag from './drawn_icons/ic_treatement_bag.svg?raw';

import { AppIcons } from './app_icons';

/**
 * The main screen's own pictures as their SVG text, by their path in the icon table. Loaded as images, each would be
 * one image document to fetch, parse and lay out while the screen first shows; drawn into the page, none is.
 */
export const mainScreenMarkup: Readonly<Partial<Record<string, string>>> = {
  [AppIcons.home]: home,
  [AppIcons.patient]: patient,
  [AppIcons.treatementBag]: treatementBag,
  [AppIcons.report]: report,
  [AppIcons.appointment]: appointment,
  [AppIcons.drawer]: drawer,
  [AppIcons.notification]: notification,
  [AppIcons.menu]: menu,
  [AppIcons.noData]: noData,
};
