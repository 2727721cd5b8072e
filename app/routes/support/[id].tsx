/*
 * Draws one support conversation, with "id" taken from the address.
 */
import { SupportConversation } from '../../support/SupportConversation';

export default SupportConversation;
