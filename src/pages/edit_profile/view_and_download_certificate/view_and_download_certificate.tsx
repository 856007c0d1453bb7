/*
 * Shows a PDF as a scrolling column of pages under a back button. The controller supplies the
 * state and the opened document, and the state decides between a spinner, a message and the pages.
 * The width is measured here and passed down to the pages, which load and draw themselves; a
 * tapped link comes back up and goes to the controller.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { useController } from '@/core/route_context';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

import { PdfPageView } from './components/pdf_page_view';
import { ViewAndDownloadCertificateController } from './view_and_download_certificate_controller';

/** The certificate PDF over the screen's width, its pages one below the other. */
export const ViewAndDownloadCertificate = observer(function ViewAndDownloadCertificate() {
  const controller = useController(ViewAndDownloadCertificateController);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. Pages are held back until the width is positive.
  const [width, setWidth] = useState(0);

  // Running once is enough because the measured box is rendered in every state and so exists at
  // mount. Moved into the "shown" branch, it would be missing when this runs during loading, the
  // width would stay 0 and no page would appear.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    // React ignores an update to the same number, so a resize that changes only the height does
    // not make the pages draw again.
    const measure = () => setWidth(Math.floor(body.clientWidth));
    // Measures straight away instead of waiting for the observer's first call.
    measure();
    // Inside this effect the name hides the MobX observer imported above.
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  // Hides the browser's global document within this component. Holding it in a constant also lets
  // the check beside state === 'shown' count inside the callback that builds the pages, where
  // TypeScript would not keep a narrowed property.
  const document = controller.document;
  // The zero minimum heights let the flex children shrink below their content, so the page column
  // scrolls instead of stretching the screen. Page numbers start at 1: a document with 3 pages
  // maps indexes 0, 1, 2 to pages 1, 2, 3. All are mounted at once, and each puts off its own
  // drawing.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 1, pt: `${h(0.05)}px` }}>
        <ButtonBase
          aria-label={tr('back')}
          onClick={() => Navigator.back()}
          // Above the document's links that scroll under the bar.
          sx={{ ...raisedTouchTarget, borderRadius: `${h(0.1)}px`, p: 1 }}
        >
          <SvgPicture src={AppIcons.backBtnBlue} height={h(0.03)} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          ml: `${Constants.appLeftMargin}px`,
          mr: `${Constants.appRightMargin}px`,
          mb: `${h(0.01)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The measured box has no scroll bar of its own, so its width is the pages' width. */}
        <Box ref={bodyRef} sx={{ width: '100%', height: 0 }} />
        {controller.state === 'loading' && (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={tr('pdf')} />
          </Box>
        )}
        {controller.state === 'unreadable' && (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
            <Typography role="status">{tr('this_document_cannot_be_opened')}</Typography>
          </Box>
        )}
        {controller.state === 'shown' && document && (
          <Box
            role="document"
            aria-label={tr('pdf')}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              scrollSnapType: 'y proximity',
              overscrollBehavior: 'contain',
              scrollbarWidth: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: `${h(0.01)}px`,
            }}
          >
            {width > 0 &&
              Array.from({ length: document.pageCount }, (_, index) => (
                <PdfPageView
                  key={index}
                  document={document}
                  pageNumber={index + 1}
                  width={width}
                  onLink={(url) => void controller.openLink(url)}
                />
              ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});

export default ViewAndDownloadCertificate;
