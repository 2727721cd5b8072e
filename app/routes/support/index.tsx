/*
 * Serves the support list at "/support", the folder's own address.
 */
import { SupportList } from '../../support/SupportList';

export default SupportList;
