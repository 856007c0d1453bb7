/*
 * Shows the doctor's certificates and sends what the user taps to one CertificateController. The
 * view keeps no list of its own: it redraws from the controller's isLoading and certificateList,
 * and hands the tapped certificate object back for editing or deleting. The controller is built
 * with openCertificateDialog, so an add or edit request made here ends in the dialog drawn by that
 * function. Taps on files split by kind: documents and PDFs go to the controller, other files to
 * the image viewer route.
 */
import { Box, ButtonBase, CircularProgress, Fab, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { PullToRefresh } from '@/global/widgets/pull_to_refresh';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { Navigator } from '@/core/navigator';
import { NoDataFound } from '@/global/widgets/no_data_found';
import { networkImage } from '@/pages/treatment/add_details_pages/image_entry';
import { EditDeleteMenu } from '@/pages/edit_profile/components/edit_delete_menu';

import { CertificateController } from './certificate_controller';
import { fileKind } from './certificate_rules';
import { CertificateFileTile, openCertificateDialog } from './components/certificate_dialog';
import type { Certificate } from './certificate_controller';

/**
 * A missing Year is drawn as an empty line, so the card keeps its two text rows. For file taps the
 * document test runs first, and IsPdf is consulted only for files that fileKind does not class as
 * documents. File keys join FileStr with the index, which keeps them distinct when one certificate
 * holds the same string twice.
 */
function CertificateCard({
  controller: c,
  certificate,
  last,
}: {
  controller: CertificateController;
  certificate: Certificate;
  /**
   * Gives the bottom card a margin of h(0.09) instead of h(0.005), so it can be scrolled clear of
   * the floating add button.
   */
  last: boolean;
}) {
  return (
    <Box
      role="article"
      aria-label={certificate.CertificateName}
      sx={{ p: 2, mb: last ? `${h(0.09)}px` : `${h(0.005)}px`, bgcolor: AppColors.colorFFFFFF, borderRadius: 2 }}
    >
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ButtonBase
          onClick={() => {
            // The screen name is set before the controller acts, in the same order that
            // EditDeleteMenu uses for its choices.
            setCurrentScreen('certificate_listing_btn');
            c.editCertificate(certificate);
          }}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, textAlign: 'left' }}
        >
          <SvgPicture src={AppIcons.certificate_border} height={h(0.05)} />
          <Box>
            <Typography sx={AppTextStyles.fontSize16ColorBlue1D2950Weight500}>{certificate.CertificateName}</Typography>
            <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight400}>{certificate.Year ?? ''}</Typography>
          </Box>
        </ButtonBase>
        <EditDeleteMenu
          screenName="certificate_menu_btn"
          onEdit={() => c.editCertificate(certificate)}
          onDelete={() => void c.askDelete(certificate)}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 1 }}>
        {c.getImageListFromNetwork(certificate).map((file, index) => (
          <CertificateFileTile
            key={`${file.FileStr}-${index}`}
            controller={c}
            file={file}
            onTap={() =>
              fileKind(file.FileStr) === 'document'
                ? void c.openDocument(file)
                : file.IsPdf
                  ? void c.getCertificatePdfApi(file.FileStr)
                  : void Navigator.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, {
                      image: networkImage(file.FileStr),
                      isPdf: false,
                    })
            }
          />
        ))}
      </Box>
    </Box>
  );
}

/** The certificates tab: the cards with their files, the empty view, pull-to-refresh and the add button. */
export const CertificateView = observer(function CertificateView() {
  // The dialog function is passed in here, so the controller can open its dialog without importing
  // any drawing code itself.
  const c = usePutController(
    CertificateController,
    () => new CertificateController({ openDialog: openCertificateDialog }),
  );
  const add = () => c.addAndEditCertificateDialog();
  // Loading is tested before emptiness; in the other order, a list that is still empty during its
  // first load would show the no-data view. With three certificates, index 2 equals 3 - 1 and gets
  // the larger margin; with one, index 0 does.
  let body;
  if (c.isLoading) body = <CircularProgress aria-label={tr('please_wait')} sx={{ m: 'auto' }} />;
  else if (c.certificateList.length === 0)
    body = <NoDataFound onTap={add} tapLabel={tr('add_certificate')} sx={{ m: 'auto' }} />;
  else
    body = (
      <PullToRefresh onRefresh={c.getDoctorCertificateInfoApi} label={tr('certificate')}>
        <Box sx={{ px: `${Constants.appLeftMargin}px`, py: 1 }}>
          {c.certificateList.map((certificate, index) => (
            <CertificateCard
              key={certificate.Id}
              controller={c}
              certificate={certificate}
              last={index === c.certificateList.length - 1}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  // The outer box is positioned so that the add button stays in its corner while the body changes
  // or scrolls beneath it.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
      <Fab
        aria-label={tr('add_certificate')}
        onClick={() => {
          // Set before add runs. The empty view's button shares add but does not pass through this
          // line.
          setCurrentScreen('addAndEditCertificateDialog');
          add();
        }}
        sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: AppColors.color303F9F, boxShadow: 'none' }}
      >
        <SvgPicture src={AppIcons.add} height={h(0.03)} />
      </Fab>
    </Box>
  );
});
