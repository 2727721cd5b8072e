/*
 * Puts the live screen at the group's index, so its address is "/".
 */
import { LiveScreen } from '../../live/LiveScreen';

export default LiveScreen;
