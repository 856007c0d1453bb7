import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { MissingInformation, ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

/** The profile editor's tab for an alert's "go"; other words lead nowhere. */
export const alertTabs: Readonly<Record<string, number>> = { Profile: 0, Qualification: 1, HospitalTime: 3 };

function AlertCard({
  item,
  profile,
  onGo,
}: {
  item: MissingInformation;
  profile: ProfilePageController;
  onGo: (tab: number) => void;
}) {
  return (
    <Paper
      elevation={0}
      role="group"
      aria-roledescription="slide"
      aria-label={item.Title}
      sx={{ height: '100%', p: 1.5, borderRadius: 2, display: 'flex', gap: 1.5 }}
    >
      <SvgPicture src={AppIcons.updateProfileDialog} height={h(0.08)} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontWeight: 600 }}>{item.Title}</Typography>
        <Typography sx={{ color: AppColors.color9DA7BD, fontSize: h(0.014), flex: 1, overflow: 'hidden' }}>
          {item.Detail}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2 }}>
          {item.IsForcefully !== true && (
            <ButtonBase sx={{ color: AppColors.color9DA7BD }} onClick={() => profile.dismissMissingInformation(item)}>
              {tr('cancel')}
            </ButtonBase>
          )}
          <ButtonBase
            sx={{ color: AppColors.color303F9F, fontWeight: 600 }}
            onClick={() => {
              const tab = alertTabs[item.NavigationParam];
              if (tab !== undefined) onGo(tab);
            }}
          >
            {tr('go')}
          </ButtonBase>
        </Box>
      </Box>
    </Paper>
  );
}

function Carousel({
  items,
  profile,
  onGo,
}: {
  items: MissingInformation[];
  profile: ProfilePageController;
  onGo: (tab: number) => void;
}) {
  const moving = items.length > 1;
  // Embla's duration is an abstract speed; 32 is close to the 800 ms slide.
  const [viewport] = useEmblaCarousel(
    { loop: moving, active: moving, duration: 32 },
    moving ? [Autoplay({ delay: 4000, stopOnInteraction: false })] : [],
  );
  return (
    <Box
      ref={viewport}
      aria-roledescription="carousel"
      aria-label="profile alerts"
      sx={{ overflow: 'hidden', height: h(0.19), mt: 2 }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {items.map((item, index) => (
          <Box key={`${item.Title}-${index}`} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            <AlertCard item={item} profile={profile} onGo={onGo} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The profile's missing-information alerts, one card at a time; with two or more they move on by themselves. */
export const ProfileAlerts = observer(function ProfileAlerts({
  profile,
  onGo,
}: {
  profile: ProfilePageController;
  onGo: (tab: number) => void;
}) {
  const items = profile.otherMissingInformation;
  if (items.length === 0) return null;
  // A new key when the count changes lets the carousel start again with or without its motion.
  return <Carousel key={items.length} items={items} profile={profile} onGo={onGo} />;
});
