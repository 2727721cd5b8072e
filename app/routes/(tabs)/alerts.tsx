/*
 * Gives the router the alerts screen to draw for this tab.
 */
import { AlertsTab } from '../../alerts/alertsScreen';

export default AlertsTab;
