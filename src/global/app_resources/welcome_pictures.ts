import appLogo from './drawn_icons/ic_app_logo.svg?raw';
import atTheRate from './drawn_icons/ic_at_the_rate_icon.svg?raw';
import facebook from './drawn_icons/ic_facebook_icon.svg?raw';
import google from './drawn_icons/ic_google_icon.svg?raw';

/** A picture drawn from its own SVG text, with the path it is served under. */
export interface InlinePicture {
  path: string;
  markup: string;
}

const picture = (file: string, markup: string): InlinePicture => ({ path: `assets/icons/${file}`, markup });

/**
 * The welcome page's pictures as their own SVG text, drawn into the page: the first screen would otherwise load,
 * parse and lay out one image document per picture while it is being shown. Their paths are those of the icon
 * table, written here too so that the first screen does not load that whole table for four of its names.
 */
export const WelcomePictures = {
  appLogo: picture('ic_app_logo.svg', appLogo),
  atTheRate: picture('ic_at_the_rate_icon.svg', atTheRate),
  facebook: picture('ic_facebook_icon.svg', facebook),
  google: picture('ic_google_icon.svg', google),
} as const;
