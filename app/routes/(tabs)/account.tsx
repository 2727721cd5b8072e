import { AccountTab } from '../../account/AccountTab';

export default AccountTab;
