import appLogo from '../../../public/assets/icons/ic_app_logo.svg?raw';
import atTheRate from '../../../public/assets/icons/ic_at_the_rate_icon.svg?raw';
import facebook from '../../../public/assets/icons/ic_facebook_icon.svg?raw';
import google from '../../../public/assets/icons/ic_google_icon.svg?raw';

/**
 * The welcome page's pictures as their own SVG text, drawn into the page: the first screen would otherwise load,
 * parse and lay out one image document per picture while it is being shown.
 */
export const WelcomePictures = { appLogo, atTheRate, facebook, google } as const;
