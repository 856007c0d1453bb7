/*
 * Draws the feedback page: a message form with a send button, and below it two rows for reaching
 * support. The controller owns the text, its rule and the actions, while the page wires them to
 * the widgets. Sending, mailing and dialling are started without waiting, so their outcome reaches
 * the user through the controller and not through this component.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Settings } from '@/global/constants/settings';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { FeedBackController } from './feed_back_controller';
import type { TranslationKey } from '@/core/translations';

/**
 * One tappable support row, with the icon on the left and a heading above the contact text. The
 * whole row is a single button, so a tap on the icon or on either text runs the same action.
 */
function ContactRow({
  icon,
  title,
  value,
  onTap,
}: {
  icon: string;
  /**
   * A translation key, not finished text: the row translates it itself, whereas value is shown
   * exactly as given.
   */
  title: TranslationKey;
  value: string;
  /**
   * Nothing waits for the result, so callers start their asynchronous action and discard the
   * promise.
   */
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, py: `${h(0.015)}px`, textAlign: 'left' }}
    >
      <SvgPicture src={icon} height={h(0.04)} />
      <Box>
        <Typography sx={AppTextStyles.fontSize16ColorBlue1D2950Weight500}>{tr(title)}</Typography>
        <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight400}>{value}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The feedback page: the message field, its send button and the support contacts. */
export const UserFeedbackView = observer(function UserFeedbackView() {
  const controller = useController(FeedBackController);
  // One object serves as both form and field. Text controller, rule and change callback must all
  // come from it, because sendFeedback validates this same object; mixing in another field would
  // check a text the user is not editing.
  const field = controller.formKey;
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default', overflowY: 'auto' }}>
      <CustomeAppBar title={tr('feedback')} showBack />
      <GlobalMargin>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: AppColors.color303F9F }}>
          {tr('send_us_some_feedback')}
        </Typography>
        <Typography sx={{ ...AppTextStyles.fontSize16ColorGrey9DA7BDWeight400, mt: 1 }}>
          {tr('do_you_have_any_suggestions_or_if_you_are_facing_any_issue_feel_free_to_share_with_us_we_are')}
        </Typography>
        <Box sx={{ height: h(0.03) }} />
        <CustomeForm formKey={field}>
          <ProfileTextField
            controller={field.controller}
            label={tr('message')}
            hint={tr('describe_your_issue_or_idea')}
            minLines={4}
            maxLines={4}
            validator={field.rule}
            onChanged={field.onChanged}
          />
        </CustomeForm>
        <Box sx={{ height: h(0.02) }} />
        <CustomeButton label={tr('send_feedback')} onTap={() => void controller.sendFeedback()} />
        <Box sx={{ height: h(0.03) }} />
        <ContactRow
          icon={AppIcons.email}
          title="report_a_problem"
          value={Settings.supportEmail}
          onTap={() => void controller.mailSupport()}
        />
        <ContactRow
          icon={AppIcons.call}
          title="contact_us"
          value={Settings.supportPhone}
          onTap={() => void controller.callSupport()}
        />
      </GlobalMargin>
    </Box>
  );
});

/**
 * Default export of the same observed component that is exported by name above.
 */
export default UserFeedbackView;
