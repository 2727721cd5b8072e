import { Text } from 'react-native';

export default function AccountTab() {
  return <Text>(tabs)/account</Text>;
}
