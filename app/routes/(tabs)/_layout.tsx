/*
 * Hands the tab shell to the router as this group's layout.
 */
import { TabsLayout } from '../../tabShell';

export default TabsLayout;
