import { Text } from 'react-native';

import { useT } from '../../appI18n';
import { C } from '../../themeRuntime';

export default function SupportList() {
  const t = useT();
  return <Text style={{ color: C.text }}>{t('Contact us')}</Text>;
}
