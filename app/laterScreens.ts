// The screens a first match card does not need, gathered behind one lazy import: the web build puts
// them in a single chunk fetched on the first visit of any of them. Split one by one, the code they
// share would land in a common chunk that the page fetches at start. The goal celebration and its
// animation runtime come along: the Live tab loads them once its first card is on screen.
export { AccountTab } from './account/AccountTab';
export { LoginScreen } from './account/LoginScreen';
export { AlertsTab } from './alerts/alertsScreen';
export { MatchScreen } from './live/MatchScreen';
export { PregameTab } from './pregame/PregameTab';
export { NewSupportMessage } from './support/NewSupportMessage';
export { SupportConversation } from './support/SupportConversation';
export { SupportList } from './support/SupportList';
export * as GoalScenePieces from './live/GoalOverlay';
