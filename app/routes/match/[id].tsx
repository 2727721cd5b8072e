/*
 * Draws the match screen; the bracketed file name makes "id" a route parameter.
 */
import { MatchScreen } from '../../live/MatchScreen';

export default MatchScreen;
