import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { SplashScreenController } from './splash_screen_controller';

export const SplashScreenView = observer(function SplashScreenView() {
  useController(SplashScreenController);
  return <RoutePlaceholder name="/splash_screen" />;
});

export default SplashScreenView;
