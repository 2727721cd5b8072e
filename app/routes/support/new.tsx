/*
 * Serves the new-message form; the fixed name "new" wins over the sibling "[id]" route.
 */
import { NewSupportMessage } from '../../support/NewSupportMessage';

export default NewSupportMessage;
