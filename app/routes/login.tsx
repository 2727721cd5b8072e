import { lazy } from 'react';

// Loaded on the first visit, so its code waits outside the start-up path of the first match card.
export default lazy(() => import('../account/LoginScreen').then((m) => ({ default: m.LoginScreen })));
