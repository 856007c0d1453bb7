import { afterEach, beforeEach } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { installFakePlatform } from '@/platform';

// Every test starts on fake device services and an empty route stack.
beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  Navigator.reset();
  Registry.reset();
  Overlays.reset();
});
