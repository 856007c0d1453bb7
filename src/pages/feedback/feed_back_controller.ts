import { Controller } from '@/core/controller';

export class FeedBackController extends Controller {}
