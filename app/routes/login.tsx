import { Text } from 'react-native';

import { useT } from '../appI18n';
import { C } from '../themeRuntime';

export default function LoginScreen() {
  const t = useT();
  return <Text style={{ color: C.text }}>{t('Log in')}</Text>;
}
