import { Text } from 'react-native';

export default function SupportList() {
  return <Text>support/index</Text>;
}
