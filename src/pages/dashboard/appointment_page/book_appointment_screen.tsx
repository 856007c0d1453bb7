import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { AppointmentScreenController } from './appointment_screen_controller';

export const BookAppointmentScreen = observer(function BookAppointmentScreen() {
  useController(AppointmentScreenController);
  return <RoutePlaceholder name="/book_an_appointment" />;
});

export default BookAppointmentScreen;
