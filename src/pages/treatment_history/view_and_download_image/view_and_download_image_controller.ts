/*
 * Gives the image page a controller class of its own, adding nothing to the base.
 */
import { Controller } from '@/core/controller';

export class ViewAndDownloadImageController extends Controller {}
