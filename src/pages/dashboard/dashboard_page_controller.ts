import { Controller } from '@/core/controller';

export class DashboardPageController extends Controller {}
