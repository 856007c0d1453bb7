/*
 * Draws the notification list: an app bar above a scrolling area whose rows come from the
 * controller's paged list. PagedRows receives that list and reports scrolling to loadMore and a
 * pull to refreshIndicator, so the view keeps no paging state of its own. Each row passes its
 * notification back to controller.onTap, which decides where the tap leads. The first page is
 * requested by the controller's onInit, not by anything here.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { closeRouteAndOverlays } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { NoDataFound } from '@/global/widgets/no_data_found';

import { NotificationListController } from './notification_list_controller';
import type { NotificationRow as Notification } from './notification_list_controller';

/**
 * The read badge sits beside the button, positioned against the outer box. Its left edge is centre
 * minus radius: 0.008 - 0.011 = -0.003, so a badge 0.022 wide overhangs the row's left edge a
 * little. Change the width and the 0.011 has to follow as its half. The text column needs minWidth
 * 0, because a flex item otherwise refuses to shrink below its unwrapped text and a long body
 * would push the date out.
 */
const NotificationRow = observer(function NotificationRow({
  row,
  controller,
}: {
  /**
   * The row type under another name, as the component has taken NotificationRow; it is not the
   * browser's Notification class.
   */
  row: Notification;
  controller: NotificationListController;
}) {
  const category = row.Category;
  // Undefined for a category without an icon: the picture is left out, but the spacers around it
  // remain.
  const icon = controller.icon(category);
  return (
    <Box role="listitem" aria-label={category} sx={{ position: 'relative', py: `${h(0.005)}px` }}>
      <ButtonBase
        aria-label={category}
        onClick={() => void controller.onTap(row)}
        sx={{
          width: '100%',
          bgcolor: AppColors.colorFFFFFF,
          borderRadius: 2,
          p: `${h(0.015)}px`,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box sx={{ width: h(0.01), flexShrink: 0 }} />
        {icon !== undefined && <SvgPicture src={icon} height={h(0.04)} />}
        <Box sx={{ width: h(0.02), flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Back-end texts are drawn as plain text. */}
          <Typography sx={{ fontWeight: 600 }}>{category}</Typography>
          <Typography noWrap sx={{ color: AppColors.color9DA7BD }}>
            {row.Body}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: h(0.014), color: AppColors.color9DA7BD, ml: 1 }}>{row.SentOn}</Typography>
      </ButtonBase>
      {row.IsRead && (
        <Box
          role="img"
          aria-label="read"
          sx={{
            position: 'absolute',
            left: `${h(0.008) - h(0.011)}px`,
            top: '50%',
            transform: 'translateY(-50%)',
            width: h(0.022),
            height: h(0.022),
            borderRadius: '50%',
            bgcolor: AppColors.appBgColor,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box sx={{ width: h(0.012), height: h(0.012), borderRadius: '50%', bgcolor: AppColors.color303F9F }} />
        </Box>
      )}
    </Box>
  );
});

/** The practitioner's notifications, loaded a page at a time and drawn only where they are in view. */
export const NotificationListView = observer(function NotificationListView() {
  // Its loadMore and refreshIndicator are arrow properties, so they can be passed on below without
  // losing "this".
  const controller = useController(NotificationListController);
  const list = controller.list;
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar title={tr('notification')} showBack onBack={closeRouteAndOverlays} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${h(0.015)}px` }}>
        <PagedRows
          list={list}
          empty={<NoDataFound sx={{ height: '100%', justifyContent: 'center' }} />}
          onScroll={controller.loadMore}
          onRefresh={controller.refreshIndicator}
          scrollLabel={tr('notification')}
          rowKey={(_, index) => index}
          estimate={0.1}
          moreProgress={{ size: 24, 'aria-label': 'Loading more' }}
        >
          {(row) => <NotificationRow row={row} controller={controller} />}
        </PagedRows>
      </Box>
    </Box>
  );
});

export default NotificationListView;
