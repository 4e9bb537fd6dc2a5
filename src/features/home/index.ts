import { warmFontWeights } from '@/config/typography';
import { lazyScreen } from '@/core/navigation';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const HomeScreen = lazyScreen(() => {
  // the home shell follows the launch screen: its weights load beside its code, not after its first layout
  warmFontWeights();
  return import('./HomeScreen');
}, 'HomeScreen');
