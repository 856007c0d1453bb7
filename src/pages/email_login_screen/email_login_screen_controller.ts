import { Controller } from '@/core/controller';

export class EmailLoginScreenController extends Controller {}
