/*
 * Draws the screen for addresses that match no other route.
 */
import { UnknownRoute } from '../unknownRoute';

export default UnknownRoute;
