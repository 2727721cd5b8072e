import { RootLayout } from '../rootShell';

export const unstable_settings = { initialRouteName: '(tabs)' };

export default RootLayout;
