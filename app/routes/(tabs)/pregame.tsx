/*
 * Binds the pregame tab to its route, imported directly rather than lazily.
 */
import { PregameTab } from '../../pregame/PregameTab';

export default PregameTab;
