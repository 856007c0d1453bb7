/*
 * Draws the signed-out start page: logo and greeting, three ways to continue, a sign-up link and
 * the installed version at the foot. The page decides nothing itself; each tap goes to a
 * controller method, which signs in or navigates. Styles are plain objects merged by spreading, so
 * the order of the spreads settles which value wins. Pictures come with both a path and their
 * markup.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles, useBodyText } from '@/global/app_resources/app_text_styles';
import { WelcomePictures } from '@/global/app_resources/welcome_pictures';
import type { InlinePicture } from '@/global/app_resources/welcome_pictures';
import { h } from '@/global/utils/screen_size';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { TextWithLink } from '@/pages/email_login_screen/components/text_with_link';

import { WelcomeScreenController } from './welcome_screen_controller';

/**
 * One flag switches the whole look together: filled gives the coloured background, no border,
 * white text and a white icon, while the default gives a white background, a thin border and dark
 * text. An unfilled button passes undefined as the icon colour, so no tint is asked for and a
 * multicoloured picture can keep its own colours.
 */
function WelcomeButton({
  label,
  picture,
  onTap,
  filled = false,
}: {
  label: string;
  picture: InlinePicture;
  /**
   * Expected to return nothing, so the page wraps the two asynchronous sign-in calls in arrows
   * that discard their promises, while the e-mail handler, which is synchronous, is passed
   * directly.
   */
  onTap: () => void;
  filled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        fontFamily: 'inherit',
        width: '100%',
        height: h(0.058),
        gap: h(0.015),
        borderRadius: h(0.02),
        backgroundColor: filled ? AppColors.color303F9F : AppColors.colorFFFFFF,
        border: filled ? 'none' : `1px solid ${AppColors.colorE3E5ED}`,
        ...(filled ? AppTextStyles.fontSize16ColorWhiteWeight700 : AppTextStyles.fontSize16ColorBlack1D2950Weight600),
      }}
    >
      <SvgPicture
        src={picture.path}
        markup={picture.markup}
        height={h(0.026)}
        color={filled ? AppColors.colorFFFFFF : undefined}
      />
      {label}
    </ButtonBase>
  );
}

// Drawn with inline styles, which build no style rule for each box and text while the first screen is made; the
// buttons stay MUI's.
export const WelcomeScreen = observer(function WelcomeScreen() {
  // The binding registers the controller; drawn without one, the page registers its own.
  const controller = usePutController(WelcomeScreenController, () => new WelcomeScreenController());
  // The base style for each text block below. It is spread first, so the specific text style and
  // the margins that follow override it; spreading it last would undo them.
  const text = useBodyText();
  // The column is at least as tall as its container, and the empty flex element takes up whatever
  // height is left, which pushes the version line to the bottom. When the content is taller than
  // the container, that element shrinks to nothing and the version simply follows the sign-up
  // link. The numeric lengths carry no unit because React adds px to them in inline styles.
  return (
    <main
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.appBgColor }}
    >
      <GlobalMargin>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(0.08) }}>
          <SvgPicture
            src={WelcomePictures.appLogo.path}
            markup={WelcomePictures.appLogo.markup}
            height={h(0.14)}
            alt={tr('Quorvia')}
          />
          <p style={{ ...text, ...AppTextStyles.fontSize20Black1D2950Weight600, marginTop: h(0.03) }}>
            {tr('welcome_to')}
          </p>
          <h1 style={{ ...text, ...AppTextStyles.fontSize40ColorBlueWeight700 }}>{tr('Quorvia')}</h1>
          <p
            style={{
              ...text,
              ...AppTextStyles.fontSize16ColorGrey9DA7BDWeight500,
              textAlign: 'center',
              marginTop: h(0.01),
            }}
          >
            {tr('descriptionText')}
          </p>
          <p style={{ ...text, ...AppTextStyles.fontSize18ColorBlack1D2950Weight500, marginTop: h(0.04) }}>
            {tr('get_started')}
          </p>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(0.018), marginTop: h(0.03) }}>
          <WelcomeButton
            label={tr('continue_with_google')}
            picture={WelcomePictures.google}
            onTap={() => void controller.googleButton()}
          />
          <WelcomeButton
            label={tr('continue_with_facebook')}
            picture={WelcomePictures.facebook}
            onTap={() => void controller.facebookButton()}
          />
          <WelcomeButton
            label={tr('continue_with_email')}
            picture={WelcomePictures.atTheRate}
            onTap={controller.continueWithEmailButton}
            filled
          />
        </div>
        <div style={{ marginTop: h(0.03) }}>
          <TextWithLink text={tr('don’t_have_an_account? ')} link={tr('sign_up')} onTap={controller.signUpButton} />
        </div>
      </GlobalMargin>
      <div style={{ flex: 1 }} />
      <p
        style={{
          ...text,
          ...AppTextStyles.fontSize14ColorGray9DA7BDWeight500,
          textAlign: 'center',
          paddingTop: h(0.02),
          paddingBottom: h(0.02),
        }}
      >
        {`${tr('version')}  ${controller.currentAppVersion}`}
      </p>
    </main>
  );
});

export default WelcomeScreen;
