// In the browser the first screens come first: the hub's pages are fetched, as one file, when the first of them
// opens.
import { onDemand } from '@/ui/onDemand';

export const HubPageView = onDemand(() => import('./pageViews').then((m) => m.HubPageView));
