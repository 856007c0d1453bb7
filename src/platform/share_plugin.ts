/*
 * Passes a share request to the Capacitor plugin and answers 'shared' once it resolves.
 */
import { Share } from '@capacitor/share';

import type { ShareAdapter } from './system';

export const capacitorShare: ShareAdapter = {
  async share(request) {
    await Share.share({ title: request.title, text: request.text, url: request.url, files: request.files });
    return 'shared';
  },
};
