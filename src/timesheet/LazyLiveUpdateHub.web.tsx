import { lazyPart } from '../app/lazyPart';
import type { LiveUpdateHubProps } from './LiveUpdateHub';

// It connects 3 s after the screen is shown: its chunk arrives long before that is needed.
export const LazyLiveUpdateHub = lazyPart<LiveUpdateHubProps>(
  async () => (await import('./LiveUpdateHub')).LiveUpdateHub,
);
