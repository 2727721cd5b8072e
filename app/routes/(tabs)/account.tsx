import { Text } from 'react-native';

import { useT } from '../../appI18n';
import { C } from '../../themeRuntime';

export default function AccountTab() {
  const t = useT();
  return <Text style={{ color: C.text }}>{t('Me')}</Text>;
}
