/*
 * Draws the form that takes a mobile number and sends it on for verification. The controller holds
 * the field, the chosen country and the handlers, and the observer wrapper redraws the page when
 * observable values read during rendering change. Two flags shape the page: inDashboard swaps the
 * back icon for blank space and adds a logout link, while isIndia picks the subtitle and the
 * button label. Both labels run the same sendCodeAndSubmitButton, so what a press does is decided
 * in the controller.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { digitsOnlyFormatter } from '@/global/utils/form_field';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { FirstPartForgetScreen } from '@/global/widgets/first_part_forget_screen';
import { FormTextField } from '@/global/widgets/form_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { countryCodeDropDown } from '@/pages/add_treatment/components/country_code_drop_down';
import { PageBackIcon } from '@/pages/forget_password/components/page_back_icon';

import { CountryCodePrefix } from './components/country_code_prefix';
import { MobileSubmitController } from './mobile_submit_controller';

/**
 * Built once at module level, so each render hands the field the same array.
 */
const numberFormatters = [digitsOnlyFormatter(16)];

export const MobileSubmitPage = observer(function MobileSubmitPage() {
  // The page does not construct its controller; the class is the key under which
  // MobileSubmitPageBindings registers the factory.
  const controller = useController(MobileSubmitController);
  // Passed without its controller, like backButton and logoutButton below, so these handlers have
  // to carry their own "this".
  useWillPop(controller.onWillPop);
  const field = controller.contactField;
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <GlobalMargin>
        {controller.inDashboard ? <Box sx={{ height: h(0.11) }} /> : <PageBackIcon onTap={controller.backButton} />}
        <FirstPartForgetScreen
          title={tr('verify_mobile_number')}
          subtitle={tr(
            controller.isIndia ? 'verify_mobile_number_subtitle' : 'verify_mobile_number_subtitle_without_91',
          )}
        />
        <FormTextField
          field={field}
          hint={tr('contact_number')}
          textInputType="phone"
          textInputAction="done"
          inputFormatters={numberFormatters}
          prefixChild={
            <CountryCodePrefix
              flag={controller.selectedCountryImage}
              isdCode={controller.selectedIsdCode}
              onTap={() => controller.countryCodePrefixButton(() => countryCodeDropDown(controller))}
            />
          }
        />
        <Box sx={{ height: h(0.04) }} />
        <CustomeButton
          label={tr(controller.isIndia ? 'send_code' : 'save')}
          onTap={() => void controller.sendCodeAndSubmitButton()}
        />
        {controller.inDashboard && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${h(0.03)}px` }}>
            <ButtonBase
              onClick={controller.logoutButton}
              sx={{ ...AppTextStyles.fontSize16ColorThemeColor303F9FWeight500, px: 1 }}
            >
              {tr('logout')}
            </ButtonBase>
          </Box>
        )}
      </GlobalMargin>
    </Box>
  );
});

export default MobileSubmitPage;
