import { lazy } from 'react';

// Loaded on the first visit, so its code waits outside the start-up path of the first match card.
export default lazy(() => import('../../laterScreens').then((m) => ({ default: m.AccountTab })));
