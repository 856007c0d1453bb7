import { Controller } from '@/core/controller';

export class NotificationListController extends Controller {}
